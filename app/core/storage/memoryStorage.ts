/** The part of the Web Storage interface the cache uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * A storage that lives as long as the page: used where the platform gives none (or refuses
 * access to it), so the application still runs, only without keeping anything across starts.
 */
export function createMemoryStorage(): KeyValueStorage & { readonly size: number; clear(): void } {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, String(value));
    },
    removeItem: (key) => {
      items.delete(key);
    },
    clear: () => items.clear(),
    get size() {
      return items.size;
    },
  };
}

/** The page's local storage, or a memory storage when there is none or reading it is refused. */
export function platformStorage(): KeyValueStorage {
  try {
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    if (storage && typeof storage.getItem === "function") return storage;
  } catch {
    // Some browsers throw on the mere access to localStorage (blocked cookies, sandboxed frames).
  }
  return createMemoryStorage();
}
