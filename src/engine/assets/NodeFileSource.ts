// Node only: never imported by the engine's index, so the browser bundle does not pull `node:fs`.
// The headless entry constructs it directly.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { isUnderDir, normalizeAssetPath, type AssetSource } from './AssetSource.js';

/**
 * Files under the project's `assets/` folder. Reads are synchronous under the promise so that,
 * headless, every load settles within microtasks: completion order depends on nothing but the
 * order of the requests.
 */
export class NodeFileSource implements AssetSource {
  private listing: string[] | null = null;

  constructor(readonly root: string) {}

  async readText(file: string): Promise<string> {
    return readFileSync(this.resolve(file), 'utf8');
  }

  async readBytes(file: string): Promise<ArrayBuffer> {
    const buf = readFileSync(this.resolve(file));
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }

  async list(dir: string): Promise<string[]> {
    const d = normalizeAssetPath(dir);
    return this.allFiles().filter((f) => isUnderDir(f, d));
  }

  async exists(file: string): Promise<boolean> {
    const p = this.resolve(file);
    return existsSync(p) && statSync(p).isFile();
  }

  /** Forgets the cached folder listing (tools that write assets while running). */
  refresh(): void {
    this.listing = null;
  }

  private resolve(file: string): string {
    const f = normalizeAssetPath(file);
    if (f.split('/').includes('..')) throw new Error(`file outside the assets folder: ${file}`);
    return join(this.root, f);
  }

  private allFiles(): string[] {
    if (this.listing) return this.listing;
    const out: string[] = [];
    const walk = (abs: string, rel: string): void => {
      let names: string[];
      try {
        names = readdirSync(abs);
      } catch {
        return;
      }
      for (const name of names) {
        if (name.startsWith('.')) continue;
        const a = join(abs, name);
        const r = rel ? `${rel}/${name}` : name;
        if (statSync(a).isDirectory()) walk(a, r);
        else out.push(r);
      }
    };
    walk(this.root, '');
    out.sort();
    this.listing = out;
    return out;
  }
}
