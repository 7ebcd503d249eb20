export { Asset, SpriteFrame, SpriteAtlas, AudioClip, JsonAsset, TextAsset, type ImageSource } from './Asset.js';
