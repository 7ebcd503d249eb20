import { Asset } from '../../assets/Asset.js';

/** Texture atlas of a skeleton. Only recorded: the placeholder drawing needs no texture. */
export class DragonBonesAtlasAsset extends Asset {
  override kind = 'DragonBonesAtlasAsset';
  /** Image the atlas cuts from, relative to the atlas file; empty when the data gives none. */
  imagePath = '';
}
