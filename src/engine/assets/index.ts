export { Asset, SpriteFrame, SpriteAtlas, AudioClip, JsonAsset, TextAsset, type ImageSource } from './Asset.js';
export { AssetKind, type AssetKindName } from './AssetKind.js';
export { normalizeAssetPath, type AssetSource } from './AssetSource.js';
export { MemorySource } from './MemorySource.js';
export { LayeredSource } from './LayeredSource.js';
export { FetchSource, type AssetFetch } from './FetchSource.js';
export { buildAssetManifest, parseAssetManifest, ASSET_MANIFEST_FILE, type AssetManifest } from './manifest.js';
export { MediaHeaders } from './MediaHeaders.js';
export {
  registerAssetKind,
  getAssetKind,
  assetKindNames,
  classifyFile,
  type AssetKindDef,
  type AssetFileData,
} from './kindRegistry.js';
export { Prefab } from './Prefab.js';
export { SceneAsset } from './SceneAsset.js';
export {
  PrefabValidator,
  MAX_NODE_DEPTH,
  MAX_PLACED_DEPTH,
  type ValidationResult,
  type ParsedTree,
  type PlacedLookup,
} from './PrefabValidator.js';
export type { NodeData, ComponentData, AssetRefData } from './PrefabData.js';
export {
  Resources,
  resources,
  type AssetKindRef,
  type LoadProgress,
  type LoadComplete,
  type LoadDirComplete,
} from './Resources.js';
export { instantiate } from './instantiate.js';
export { installSceneLoader, SCENES_DIR } from './sceneLoading.js';
// NodeFileSource is left out on purpose: it imports node:fs. The headless entry imports it from
// './NodeFileSource.js' directly.

import { registerBuiltinKinds } from './builtinKinds.js';
import { resources } from './Resources.js';
import { installSceneLoader } from './sceneLoading.js';

// A module body runs once, on first import, so importing this index is what triggers the
// registration; until a kind is registered, getAssetKind gives undefined for it. Registering a
// name again replaces its entry, so a kind that a game registers after this import wins.
registerBuiltinKinds();
// Before this call director.loadScene only logs, reports "no scene loader" and returns false. The
// director's reset keeps the installed loader, so one call lasts across runs.
installSceneLoader(resources);
