/** The data behind a list view: a plain list. */
export class DataAdapter<T = unknown> {
  dataSet: T[] = [];

  setDataSet(list: T[]): void {
    this.dataSet = Array.isArray(list) ? list : [];
  }

  getCount(): number {
    return this.dataSet.length;
  }

  getItem(index: number): T | undefined {
    return this.dataSet[index];
  }
}
