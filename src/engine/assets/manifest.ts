import { normalizeAssetPath } from './AssetSource.js';

/** The browser's listing of the assets folder, served as "manifest.json" beside the assets. */
export interface AssetManifest {
  files: string[];
}

export const ASSET_MANIFEST_FILE = 'manifest.json';

/**
 * Builds the manifest from the files found under `assets/` (paths relative to it, either
 * separator). Hidden files and the manifest itself are left out; the list is sorted and unique.
 */
export function buildAssetManifest(files: readonly string[]): AssetManifest {
  const set = new Set<string>();
  for (const f of files) {
    const n = normalizeAssetPath(f);
    if (!n || n === ASSET_MANIFEST_FILE) continue;
    if (n.split('/').some((part) => part.startsWith('.') || part === '')) continue;
    set.add(n);
  }
  return { files: [...set].sort() };
}

/** Reads a manifest's JSON; anything malformed gives null. */
export function parseAssetManifest(json: unknown): AssetManifest | null {
  if (!json || typeof json !== 'object') return null;
  const files = (json as { files?: unknown }).files;
  if (!Array.isArray(files) || !files.every((f) => typeof f === 'string')) return null;
  return buildAssetManifest(files as string[]);
}
