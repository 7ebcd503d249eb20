import { isUnderDir, normalizeAssetPath, type AssetSource } from './AssetSource.js';

/**
 * Files held in memory: tests and tools build small asset sets without touching the disk.
 * Reads complete on a microtask, so loads stay asynchronous and ordered.
 */
export class MemorySource implements AssetSource {
  private files = new Map<string, string | Uint8Array>();
  /** Number of reads per file, so tests can see shared requests. */
  readonly reads = new Map<string, number>();

  constructor(files: Record<string, string | Uint8Array | ArrayBuffer | object> = {}) {
    for (const [k, v] of Object.entries(files)) this.set(k, v);
  }

  /** A plain object or array is stored as its JSON text. */
  set(file: string, content: string | Uint8Array | ArrayBuffer | object): void {
    let stored: string | Uint8Array;
    if (typeof content === 'string') stored = content;
    else if (content instanceof Uint8Array) stored = content;
    else if (content instanceof ArrayBuffer) stored = new Uint8Array(content);
    else stored = JSON.stringify(content);
    this.files.set(normalizeAssetPath(file), stored);
  }

  delete(file: string): void {
    this.files.delete(normalizeAssetPath(file));
  }

  readCount(file: string): number {
    return this.reads.get(normalizeAssetPath(file)) ?? 0;
  }

  async readText(file: string): Promise<string> {
    const v = this.take(file);
    return typeof v === 'string' ? v : new TextDecoder().decode(v);
  }

  async readBytes(file: string): Promise<ArrayBuffer> {
    const v = this.take(file);
    const bytes = typeof v === 'string' ? new TextEncoder().encode(v) : v;
    // A copy in a buffer of its own: a Node Buffer's slice is a view into a shared pool.
    return new Uint8Array(bytes).buffer;
  }

  async list(dir: string): Promise<string[]> {
    const d = normalizeAssetPath(dir);
    return [...this.files.keys()].filter((f) => isUnderDir(f, d)).sort();
  }

  async exists(file: string): Promise<boolean> {
    return this.files.has(normalizeAssetPath(file));
  }

  private take(file: string): string | Uint8Array {
    const f = normalizeAssetPath(file);
    this.reads.set(f, (this.reads.get(f) ?? 0) + 1);
    const v = this.files.get(f);
    if (v === undefined) throw new Error(`file not found: ${f}`);
    return v;
  }
}
