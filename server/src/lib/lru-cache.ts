// A small least-recently-used cache bounded by entry count and total weight, with an age limit.
// Shared, non-user answers only: nothing here may hold per-user state.

export interface LruCacheOptions<V> {
  maxEntries: number;
  /** Upper bound of the summed weights; an entry heavier than this is never kept. */
  maxWeight: number;
  /** Milliseconds an entry stays fresh. */
  ttlMs: number;
  weigh: (value: V) => number;
  now?: () => number;
}

interface Entry<V> {
  value: V;
  weight: number;
  expiresAt: number;
}

export class LruCache<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private totalWeight = 0;
  private readonly now: () => number;

  constructor(private readonly options: LruCacheOptions<V>) {
    this.now = options.now ?? Date.now;
  }

  get size(): number {
    return this.entries.size;
  }

  get weight(): number {
    return this.totalWeight;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.remove(key, entry);
      return undefined;
    }
    // Re-insert so the Map's order stays least-recent first.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: K, value: V): void {
    const weight = this.options.weigh(value);
    const previous = this.entries.get(key);
    if (previous) this.remove(key, previous);
    if (weight > this.options.maxWeight) return;
    this.entries.set(key, { value, weight, expiresAt: this.now() + this.options.ttlMs });
    this.totalWeight += weight;
    this.evict();
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (
        this.entries.size <= this.options.maxEntries &&
        this.totalWeight <= this.options.maxWeight
      ) {
        return;
      }
      this.remove(key, entry);
    }
  }

  private remove(key: K, entry: Entry<V>): void {
    this.entries.delete(key);
    this.totalWeight -= entry.weight;
  }
}
