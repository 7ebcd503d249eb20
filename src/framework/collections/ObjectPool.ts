/** Keeps released objects for reuse; makes new ones with the factory when it runs dry. */
export class ObjectPool<T> {
  private readonly _items: T[] = [];

  constructor(private readonly factory: () => T) {}

  pop(): T {
    return this._items.length > 0 ? this._items.pop()! : this.factory();
  }

  push(item: T): void {
    this._items.push(item);
  }

  get size(): number {
    return this._items.length;
  }
}
