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

/** The cart line of a presentation, as `linesSetBy` names it. */
export const presentationLine = (presentationId: string) => `presentation:${presentationId}`;

/**
 * The cart lines a record sets, each with the quantity it then holds (0: out
 * of the cart): a cart line or a promotion is one line, a product one per
 * presentation that carries a quantity. Read as the server reads the record; a
 * line is named by what it holds (presentation or promotion), so a product card
 * and a cart line name the same line alike.
 */
export function linesSetBy(record: object, isPromo: boolean): [line: string, quantity: number][] {
  const sent = record as Record<string, unknown>;
  const promotion = isRecord(sent.promotion) ? sent.promotion : undefined;
  const presentation = isRecord(sent.presentation) ? sent.presentation : undefined;
  const isCartLine = (sent.idProduct !== undefined || sent.idPromotion !== undefined) && (promotion || presentation);
  const quantity = quantityOf(sent.quantity);
  if (isCartLine && presentation && sent.idPromotion === undefined) return [[presentationLine(textOf(presentation.id)), quantity]];
  if (isCartLine || isPromo) return [[`promotion:${textOf(sent.idPromotion ?? promotion?.id ?? sent.id)}`, quantity]];
  if (!Array.isArray(sent.presentations)) return [];
  return sent.presentations
    .filter((item): item is Record<string, unknown> => isRecord(item) && item.quantity !== undefined)
    .map((item) => [presentationLine(textOf(item.id)), quantityOf(item.quantity)]);
}

type HeldLines = Map<string, number>;

/** Lays a change over the lines held: the lines it fills join or change, the ones it empties leave. */
function layOver(lines: HeldLines, record: object, isPromo: boolean): void {
  for (const [name, quantity] of linesSetBy(record, isPromo)) {
    if (quantity > 0) lines.set(name, quantity);
    else lines.delete(name);
  }
}

function heldLinesOf(lines: CartLine[]): HeldLines {
  const held: HeldLines = new Map();
  for (const line of lines) layOver(held, line, line.idPromotion !== undefined);
  return held;
}

/** Kept as [line, quantity] pairs; an older run kept the lines' names only. */
function parseKept(text: string | null): HeldLines | null {
  try {
    const kept: unknown = JSON.parse(text ?? 'null');
    if (!Array.isArray(kept)) return null;
    const held: HeldLines = new Map();
    for (const item of kept) {
      if (typeof item === 'string') held.set(item, 1);
      else if (Array.isArray(item) && typeof item[0] === 'string' && typeof item[1] === 'number' && item[1] > 0) held.set(item[0], item[1]);
    }
    return held;
  } catch {
    return null;
  }
}

/**
 * The cart's lines and their quantities, without asking the server for them:
 * the lines the server told last (a cart read, or the reply to a change), kept
 * on the device, with the changes still on their way laid over them.
 */
export function createCartLines(queue: PendingSource, storage: TextStorage) {
  let held: HeldLines = new Map();
  /** What an earlier run kept is older than anything told in this one. */
  let toldHere = false;
  /** The server told the whole cart in this run (a change's own reply may not), so its quantities are the owner's. */
  let wholeCartKnown = false;
  const listeners = new Set<() => void>();

  function tell(lines: HeldLines, wholeCart: boolean) {
    toldHere = true;
    wholeCartKnown ||= wholeCart;
    held = lines;
    storage.set(CART_LINES_KEY, JSON.stringify([...lines])).catch(() => undefined);
    listeners.forEach((listener) => listener());
  }

  function withPending(): HeldLines {
    const lines = new Map(held);
    for (const { line, isPromo } of queue.pending()) layOver(lines, line, isPromo);
    return lines;
  }

  return {
    count(): number {
      return withPending().size;
    },

    /**
     * Each line's quantity, the changes on their way winning over what the
     * server told; null until this run has read the whole cart.
     */
    quantities(): ReadonlyMap<string, number> | null {
      return wholeCartKnown ? withPending() : null;
    },

    /** The cart as a read brought it. */
    loaded(lines: CartLine[]): void {
      tell(heldLinesOf(lines), true);
    },

    /** The server saved a change: its reply holds the whole cart, else the change tells what it did. */
    saved(line: object, isPromo: boolean, reply: unknown): void {
      const lines = readPreorder(dataOf(reply))?.orderItems;
      if (lines) return tell(heldLinesOf(lines), true);
      const next = new Map(held);
      layOver(next, line, isPromo);
      tell(next, false);
    },

    /** An order was made of the cart: it is empty. */
    emptied(): void {
      tell(new Map(), true);
    },

    /** The session ended: nothing is held, and the next owner's cart is still to be read. */
    forgotten(): void {
      tell(new Map(), false);
      wholeCartKnown = false;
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
