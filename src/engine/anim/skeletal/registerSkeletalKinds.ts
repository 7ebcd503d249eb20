/*
 * Connects the two skeletal parsers to the asset registry. Importing the module is enough, since
 * its last line registers both kinds. The parsers report bad data as an `error` string, which is
 * thrown here so that a failed parse never yields an asset.
 */
import { registerAssetKind, type AssetFileData } from '../../assets/kindRegistry.js';
import { DragonBonesAsset } from './DragonBonesAsset.js';
import { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset.js';
import { parseAtlasData } from './parseAtlasData.js';
import { parseSkeletonData } from './parseSkeletonData.js';

function readJson(src: AssetFileData): unknown {
  try {
    return JSON.parse(src.text ?? '');
  } catch (err) {
    // JSON.parse does not know which file it reads, so the name is added here and the original
    // error kept as `cause`.
    throw new Error(`${src.file}: invalid JSON: ${(err as Error).message}`, { cause: err });
  }
}

/** Teaches the asset loader the skeleton (`.ske.json`) and atlas (`.tex.json`) files. */
export function registerSkeletalKinds(): void {
  registerAssetKind('DragonBonesAsset', {
    extensions: ['.ske.json'],
    assetClass: DragonBonesAsset,
    parse(src) {
      const r = parseSkeletonData(readJson(src), src.file);
      if (r.error !== undefined) throw new Error(r.error);
      return r.asset;
    },
  });
  registerAssetKind('DragonBonesAtlasAsset', {
    extensions: ['.tex.json'],
    assetClass: DragonBonesAtlasAsset,
    parse(src) {
      const r = parseAtlasData(readJson(src), src.file);
      if (r.error !== undefined) throw new Error(r.error);
      return r.asset;
    },
  });
}

registerSkeletalKinds();
