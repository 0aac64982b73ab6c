// Small async key-value interface shared by the secure store and the preferences.
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function memoryStore(): KeyValueStore & { clear(): void; dump(): Record<string, string> } {
  const map = new Map<string, string>();
  return {
    async get(k) {
      return map.has(k) ? (map.get(k) as string) : null;
    },
    async set(k, v) {
      map.set(k, v);
    },
    async remove(k) {
      map.delete(k);
    },
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  };
}

/** A store whose implementation tests can swap. */
export function swappable(initial: KeyValueStore): { store: KeyValueStore; setImpl(next: KeyValueStore): void } {
  let impl = initial;
  return {
    store: { get: (k) => impl.get(k), set: (k, v) => impl.set(k, v), remove: (k) => impl.remove(k) },
    setImpl: (next) => {
      impl = next;
    },
  };
}
