import { Asset } from '../../assets/Asset.js';

/**
 * Texture atlas of a skeleton. Figures are drawn as vector parts, so what an atlas changes is the
 * skin: a skeleton shared by several looks wears the skin the atlas names.
 */
export class DragonBonesAtlasAsset extends Asset {
  override kind = 'DragonBonesAtlasAsset';
  /** Image the atlas cuts from, relative to the atlas file; empty when the data gives none. */
  imagePath = '';
  /** Skin of the skeleton this atlas dresses it in; empty wears the skeleton's first skin. */
  skin = '';
}
