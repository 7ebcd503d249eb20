/** A run of element indices, `left` included, `right` excluded; empty when `right <= left`. */
export class GridRange {
  constructor(
    public left = 0,
    public right = 0,
  ) {}

  get isEmpty(): boolean {
    return this.right <= this.left;
  }

  contains(index: number): boolean {
    return index >= this.left && index < this.right;
  }

  equals(other: GridRange): boolean {
    return (this.isEmpty && other.isEmpty) || (this.left === other.left && this.right === other.right);
  }

  clone(): GridRange {
    return new GridRange(this.left, this.right);
  }
}
