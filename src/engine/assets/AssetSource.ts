import type { ImageSource } from './Asset.js';

/**
 * Where asset files come from. Files are named by their path under the project's `assets/`
 * folder with '/' separators ("ui/escape/EscapeView.prefab.json"). Reads of a missing file reject.
 */
export interface AssetSource {
  readText(file: string): Promise<string>;
  readBytes(file: string): Promise<ArrayBuffer>;
  /** Every file under `dir` (recursive), as paths from the assets root, sorted. "" lists everything. */
  list(dir: string): Promise<string[]>;
  exists(file: string): Promise<boolean>;
  /** Decodes an image where the platform can draw one (the browser); absent headless. */
  decodeImage?(file: string, bytes: ArrayBuffer): Promise<ImageSource | null>;
}

/** Normalises a file or folder name: '/' separators, no leading './' or '/', no trailing '/'. */
export function normalizeAssetPath(p: string): string {
  return p
    .replace(/\\/g, '/')
    .replace(/^(\.\/|\/)+/, '')
    .replace(/\/+$/, '')
    .replace(/\/{2,}/g, '/');
}

/** Whether `file` lies under the folder `dir` ("" is the root). */
export function isUnderDir(file: string, dir: string): boolean {
  return dir === '' || file.startsWith(dir + '/');
}
