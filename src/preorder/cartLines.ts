import { dataOf, isRecord, textOf } from '../api/readers';
import { readPreorder, type CartLine } from '../api/records';

/** The device storage key of the cart's lines as the server last told them. */
export const CART_LINES_KEY = 'cartLines';

/** A change as the pending queue holds it. */
export interface PendingLine {
  line: object;
  isPromo: boolean;
}

interface PendingSource {
  pending(): PendingLine[];
  subscribe(listener: () => void): () => void;
}

interface TextStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const quantityOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * The cart lines a record sets, each with whether it is then in the cart: a
 * cart line or a promotion is one line, a product one per presentation that
 * carries a quantity. Read as the server reads the record; a line is named by
 * what it holds (presentation or promotion), so a product card and a cart line
 * name the same line alike.
 */
export function linesSetBy(record: object, isPromo: boolean): [line: string, held: boolean][] {
  const sent = record as Record<string, unknown>;
  const promotion = isRecord(sent.promotion) ? sent.promotion : undefined;
  const presentation = isRecord(sent.presentation) ? sent.presentation : undefined;
  const isCartLine = (sent.idProduct !== undefined || sent.idPromotion !== undefined) && (promotion || presentation);
  const held = quantityOf(sent.quantity) > 0;
  if (isCartLine && presentation && sent.idPromotion === undefined) return [[`presentation:${textOf(presentation.id)}`, held]];
  if (isCartLine || isPromo) return [[`promotion:${textOf(sent.idPromotion ?? promotion?.id ?? sent.id)}`, held]];
  if (!Array.isArray(sent.presentations)) return [];
  return sent.presentations
    .filter((item): item is Record<string, unknown> => isRecord(item) && item.quantity !== undefined)
    .map((item) => [`presentation:${textOf(item.id)}`, quantityOf(item.quantity) > 0]);
}

/** Lays a change over the lines held: the lines it fills join, the ones it empties leave. */
function layOver(lines: Set<string>, record: object, isPromo: boolean): void {
  for (const [name, inCart] of linesSetBy(record, isPromo)) {
    if (inCart) lines.add(name);
    else lines.delete(name);
  }
}

const heldLinesOf = (lines: CartLine[]) =>
  new Set(lines.flatMap((line) => linesSetBy(line, line.idPromotion !== undefined)).filter(([, held]) => held).map(([name]) => name));

function parseKept(text: string | null): Set<string> | null {
  try {
    const kept: unknown = JSON.parse(text ?? 'null');
    return Array.isArray(kept) ? new Set(kept.filter((name): name is string => typeof name === 'string')) : null;
  } catch {
    return null;
  }
}

/**
 * How many lines the cart holds, without asking the server for it: the lines
 * the server told last (a cart read, or the reply to a change), kept on the
 * device, with the changes still on their way laid over them.
 */
export function createCartLines(queue: PendingSource, storage: TextStorage) {
  let held = new Set<string>();
  /** What an earlier run kept is older than anything told in this one. */
  let toldHere = false;
  const listeners = new Set<() => void>();

  function tell(lines: Set<string>) {
    toldHere = true;
    held = lines;
    storage.set(CART_LINES_KEY, JSON.stringify([...lines])).catch(() => undefined);
    listeners.forEach((listener) => listener());
  }

  return {
    count(): number {
      const lines = new Set(held);
      for (const { line, isPromo } of queue.pending()) layOver(lines, line, isPromo);
      return lines.size;
    },

    /** The cart as a read brought it. */
    loaded(lines: CartLine[]): void {
      tell(heldLinesOf(lines));
    },

    /** The server saved a change: its reply holds the whole cart, else the change tells what it did. */
    saved(line: object, isPromo: boolean, reply: unknown): void {
      const lines = readPreorder(dataOf(reply))?.orderItems;
      if (lines) return tell(heldLinesOf(lines));
      const next = new Set(held);
      layOver(next, line, isPromo);
      tell(next);
    },

    /** An order was made of the cart, or the session ended. */
    emptied(): void {
      tell(new Set());
    },

    async restore(): Promise<void> {
      const kept = parseKept(await storage.get(CART_LINES_KEY).catch(() => null));
      if (kept === null || toldHere) return;
      held = kept;
      listeners.forEach((listener) => listener());
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      const stopQueue = queue.subscribe(listener);
      return () => {
        listeners.delete(listener);
        stopQueue();
      };
    },
  };
}
