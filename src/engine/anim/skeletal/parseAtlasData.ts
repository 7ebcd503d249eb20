/*
 * Checks an untyped atlas record field by field and turns it into an atlas asset, or into an error
 * string naming the first bad field. The asset is created only after the checks pass, so a failure
 * carries no partly filled asset.
 */
import { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset.js';

type Result = { asset: DragonBonesAtlasAsset; error?: undefined } | { asset?: undefined; error: string };

const SUFFIX = '.tex.json';

/** Reads a `<path>.tex.json` atlas record; `file` names the resource and prefixes messages. */
export function parseAtlasData(json: unknown, file: string): Result {
  const fail = (field: string, what: string): Result => ({
    error: `DragonBonesAtlasAsset "${file}": ${field}: ${what}`,
  });
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return fail('(root)', 'expected an object');
  const rec = json as Record<string, unknown>;
  if (rec['name'] !== undefined && typeof rec['name'] !== 'string') return fail('name', 'expected a string');
  if (rec['imagePath'] !== undefined && typeof rec['imagePath'] !== 'string') {
    return fail('imagePath', 'expected a string');
  }
  if (rec['skin'] !== undefined && typeof rec['skin'] !== 'string') return fail('skin', 'expected a string');
  const path = file.endsWith(SUFFIX) ? file.slice(0, -SUFFIX.length) : file;
  const asset = new DragonBonesAtlasAsset();
  asset.path = path;
  // An empty name counts as missing. For "ui/hero.tex.json" the path is "ui/hero" and the name
  // "hero"; without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole
  // path.
  asset.name =
    typeof rec['name'] === 'string' && rec['name'] !== '' ? rec['name'] : path.slice(path.lastIndexOf('/') + 1);
  asset.imagePath = typeof rec['imagePath'] === 'string' ? rec['imagePath'] : '';
  asset.skin = typeof rec['skin'] === 'string' ? rec['skin'] : '';
  return { asset };
}
