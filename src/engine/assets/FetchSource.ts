/*
 * Reads assets over HTTP. File reads go through `get`, which builds the URL and turns failures
 * into errors naming the file, while listings and existence checks share one cached manifest.
 */
import { engineLog } from '../core/log.js';
import type { ImageSource } from './Asset.js';
import { isUnderDir, normalizeAssetPath, type AssetSource } from './AssetSource.js';
import { ASSET_MANIFEST_FILE, parseAssetManifest } from './manifest.js';

/** The part of `fetch` the source uses; tests pass a fake. */
export type AssetFetch = (url: string) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/**
 * The browser's asset files, fetched from `baseUrl` ("/assets/"). Folder listings and existence
 * checks come from the manifest (`<baseUrl>manifest.json`), fetched once.
 */
export class FetchSource implements AssetSource {
  /**
   * Holds the promise rather than its result, so calls made while the manifest is still loading
   * share one request.
   */
  private manifest: Promise<Set<string> | null> | null = null;
  private readonly fetchFn: AssetFetch;

  constructor(
    readonly baseUrl = '/assets/',
    fetchFn?: AssetFetch,
  ) {
    if (!this.baseUrl.endsWith('/')) this.baseUrl += '/';
    // The arrow matters: browsers reject `fetch` when it is called as a method of another object.
    this.fetchFn = fetchFn ?? ((url) => fetch(url));
  }

  async readText(file: string): Promise<string> {
    const res = await this.get(file);
    return res.text();
  }

  async readBytes(file: string): Promise<ArrayBuffer> {
    const res = await this.get(file);
    return res.arrayBuffer();
  }

  async list(dir: string): Promise<string[]> {
    const files = await this.loadManifest();
    // Without a manifest a listing is empty, not an error.
    if (!files) return [];
    const d = normalizeAssetPath(dir);
    return [...files].filter((f) => isUnderDir(f, d)).sort();
  }

  async exists(file: string): Promise<boolean> {
    const files = await this.loadManifest();
    // Without a manifest every name is worth a try: the read reports what is missing.
    return files ? files.has(normalizeAssetPath(file)) : true;
  }

  async decodeImage(file: string, bytes: ArrayBuffer): Promise<ImageSource | null> {
    try {
      // `await` is needed here: a bare return would let a rejected decode slip past the catch
      // below.
      if (typeof createImageBitmap === 'function') return await createImageBitmap(new Blob([bytes]));
      if (typeof Image === 'function') {
        const img = new Image();
        // This fallback ignores `bytes` and loads the picture again by its URL.
        img.src = this.url(file);
        await img.decode();
        return img;
      }
    } catch (err) {
      engineLog.warn(`FetchSource.decodeImage: "${file}" could not be decoded:`, (err as Error)?.message ?? err);
    }
    return null;
  }

  private url(file: string): string {
    // Segments are encoded one by one so the slashes survive: "ui/a b.png" becomes "ui/a%20b.png"
    // after the base.
    return this.baseUrl + normalizeAssetPath(file).split('/').map(encodeURIComponent).join('/');
  }

  private async get(file: string): Promise<Awaited<ReturnType<AssetFetch>>> {
    let res: Awaited<ReturnType<AssetFetch>>;
    try {
      res = await this.fetchFn(this.url(file));
    } catch (err) {
      throw new Error(`could not fetch ${file}: ${(err as Error)?.message ?? String(err)}`, { cause: err });
    }
    // `fetch` resolves for HTTP errors as well, so the status has to be checked here.
    if (!res.ok)
      throw new Error(res.status === 404 ? `file not found: ${file}` : `could not fetch ${file}: HTTP ${res.status}`);
    return res;
  }

  private loadManifest(): Promise<Set<string> | null> {
    if (!this.manifest) {
      this.manifest = (async () => {
        try {
          const res = await this.get(ASSET_MANIFEST_FILE);
          const m = parseAssetManifest(JSON.parse(await res.text()));
          if (!m) throw new Error('malformed manifest');
          return new Set(m.files);
        } catch (err) {
          engineLog.error(
            `FetchSource: no asset manifest at ${this.baseUrl}${ASSET_MANIFEST_FILE}:`,
            (err as Error).message,
          );
          // The null stays cached, so a failed manifest load is not retried by this source.
          return null;
        }
      })();
    }
    return this.manifest;
  }
}
