/**
 * Values that outlive a page's view for the life of the process: scroll offsets by page and key,
 * and results computed once per configuration record.
 */
export class PageStorage {
  private readonly values = new Map<string, unknown>();
  private readonly derived = new WeakMap<object, Map<string, unknown>>();

  read<T>(bucket: string, key: string): T | undefined {
    return this.values.get(`${bucket}\u0000${key}`) as T | undefined;
  }

  write(bucket: string, key: string, value: unknown): void {
    this.values.set(`${bucket}\u0000${key}`, value);
  }

  /** Computes once per record and name; a failed computation is not kept. */
  derive<T>(record: object, name: string, compute: () => T): T {
    let byName = this.derived.get(record);
    if (!byName) {
      byName = new Map();
      this.derived.set(record, byName);
    }
    if (!byName.has(name)) byName.set(name, compute());
    return byName.get(name) as T;
  }
}
