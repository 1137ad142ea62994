// A table keyed by module id on a plain object without a prototype. The
// loader uses it instead of the built-in Map because the earlier start-up
// loads the Map and Set shims through the loader itself, on web views that
// lack those collections.
export class IdTable<T> {
  private readonly rows: Record<string, T> = Object.create(null) as Record<string, T>;

  has(id: string): boolean {
    // Not Object.hasOwn: web views old enough to lack Map lack it too.
    return Object.prototype.hasOwnProperty.call(this.rows, id);
  }

  get(id: string): T | undefined {
    return this.has(id) ? this.rows[id] : undefined;
  }

  set(id: string, value: T): this {
    this.rows[id] = value;
    return this;
  }

  delete(id: string): boolean {
    const had = this.has(id);
    delete this.rows[id];
    return had;
  }
}
