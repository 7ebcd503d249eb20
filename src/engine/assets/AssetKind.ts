/** Names of the asset kinds the engine knows; plug-in kinds register under the last three. */
export const AssetKind = {
  Prefab: 'Prefab',
  SceneAsset: 'SceneAsset',
  SpriteFrame: 'SpriteFrame',
  SpriteAtlas: 'SpriteAtlas',
  AudioClip: 'AudioClip',
  JsonAsset: 'JsonAsset',
  TextAsset: 'TextAsset',
  AnimationClip: 'AnimationClip',
  DragonBonesAsset: 'DragonBonesAsset',
  DragonBonesAtlasAsset: 'DragonBonesAtlasAsset',
} as const;

export type AssetKindName = (typeof AssetKind)[keyof typeof AssetKind];
