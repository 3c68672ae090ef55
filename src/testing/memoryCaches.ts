/** Cache Storage in memory, for jsdom, which has none: enough for replies kept as JSON. */
export function memoryCaches(): CacheStorage {
  // Cache name to its entries, and within each, absolute URL to body text.
  const stores = new Map<string, Map<string, string>>();
  // Resolving against the page makes a relative path and its full URL the same key.
  const urlOf = (key: RequestInfo | URL) => new URL(key instanceof Request ? key.url : String(key), window.location.href).href;
  const cacheOf = (entries: Map<string, string>) =>
    ({
      async put(key: RequestInfo | URL, response: Response) {
        // Only the body text is kept; status and headers are not.
        entries.set(urlOf(key), await response.text());
      },
      async match(key: RequestInfo | URL) {
        const body = entries.get(urlOf(key));
        // A new Response for each match, because a body can be read only once.
        return body === undefined ? undefined : new Response(body);
      },
      async keys() {
        return [...entries.keys()].map((url) => new Request(url));
      },
    }) as unknown as Cache;
  return {
    async open(name: string) {
      // Reopening a name must find its earlier entries, so the map is created once.
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheOf(stores.get(name)!);
    },
    async keys() {
      return [...stores.keys()];
    },
    async delete(name: string) {
      return stores.delete(name);
    },
    async has(name: string) {
      return stores.has(name);
    },
  } as unknown as CacheStorage;
}
