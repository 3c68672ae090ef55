/** Memory the kept search replies may take, in bytes. */
const SEARCH_CACHE_BYTES = 32 * 2 ** 20;
// A reply larger than this would push out most of the others: it is not kept.
const LARGEST_KEPT_REPLY_BYTES = SEARCH_CACHE_BYTES / 8;
// The map's entry and the Buffer's object beside the bytes and the key.
const ENTRY_BYTES = 256;

/**
 * The serialised replies of searches, kept by this instance, the most recently
 * asked first to stay; they hold no owner's quantities, so every shop gets the
 * same bytes and popular searches cost no query. They are all dropped when the
 * catalogue's change counter (read by the caller, per search) has moved since
 * the last look: another instance or process changed stock or products.
 */
export function keptSearches() {
  const repliesByKey = new Map<string, Buffer>();
  let keptBytes = 0;
  let changesSeen: number | undefined;
  // Moves with every drop: a reply read before it is not kept after it.
  let generation = 0;
  const entryBytes = (key: string, reply: Buffer) => ENTRY_BYTES + 2 * key.length + reply.byteLength;
  const forgetAll = () => {
    generation += 1;
    repliesByKey.clear();
    keptBytes = 0;
  };
  const remember = (key: string, reply: Buffer) => {
    const bytes = entryBytes(key, reply);
    if (bytes > LARGEST_KEPT_REPLY_BYTES) return reply;
    for (const [oldKey, old] of repliesByKey) {
      if (keptBytes + bytes <= SEARCH_CACHE_BYTES) break;
      repliesByKey.delete(oldKey);
      keptBytes -= entryBytes(oldKey, old);
    }
    repliesByKey.set(key, reply);
    keptBytes += bytes;
    return reply;
  };

  return {
    forgetAll,
    /** The reply kept under `key` while the counter reads `changes`, else `produce`'s, then kept. */
    async reply(key: string, changes: number, produce: () => Promise<Buffer>): Promise<Buffer> {
      if (changes !== changesSeen) {
        changesSeen = changes;
        forgetAll();
      }
      const known = repliesByKey.get(key);
      if (known) {
        repliesByKey.delete(key);
        repliesByKey.set(key, known);
        return known;
      }
      const readIn = generation;
      const reply = await produce();
      return readIn === generation ? remember(key, reply) : reply;
    },
  };
}

export type KeptSearches = ReturnType<typeof keptSearches>;
