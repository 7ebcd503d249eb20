import {
  AssetKind,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  resources,
  type Asset,
  type dragonBones,
} from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';

/** A skeleton and its atlas for a DragonBones display; either may be missing. */
export interface DragonBonesPair {
  dragonAsset: DragonBonesAsset | undefined;
  dragonAtlasAsset: DragonBonesAtlasAsset | undefined;
}

/** Skins with a skeleton of their own; every other skin wears the shared one. */
const OWN_SKELETON_FOLDERS = ['morvath', 'luomaqishi'];
const SHARED_SKELETON = 'model/qianshuifu/qianshuifu_ske';

function noBones(): DragonBonesPair {
  return { dragonAsset: undefined, dragonAtlasAsset: undefined };
}

/** The DragonBones data of the hero's skins. */
export class SkinBones {
  /**
   * The DragonBones skeleton and atlas among the assets of a resource folder (the last of each kind
   * when there are several). Rejects with no value when the folder fails or holds nothing.
   */
  static loadDragonBones(folder: string): Promise<DragonBonesPair> {
    return new Promise<DragonBonesPair>((resolve, reject) => {
      resources.loadDir(folder, (err: Error | null, assets: Asset[]) => {
        if (err || assets.length === 0) {
          reject();
          return;
        }
        const out = noBones();
        for (const a of assets) {
          if (a instanceof DragonBonesAsset) out.dragonAsset = a;
          else if (a instanceof DragonBonesAtlasAsset) out.dragonAtlasAsset = a;
        }
        resolve(out);
      });
    });
  }

  /** The skeleton and atlas of a skin; never rejects: missing parts come back empty. */
  static async loadSkinDragonBones(skinId: number): Promise<DragonBonesPair> {
    const row = Cfg.Skin.get(skinId);
    if (!row) return noBones();
    const folder = row.bonesPath.slice(row.bonesPath.lastIndexOf('/') + 1);
    if (OWN_SKELETON_FOLDERS.includes(folder)) {
      try {
        return await SkinBones.loadDragonBones(row.bonesPath);
      } catch {
        return noBones();
      }
    }
    try {
      const skeleton = await resources.loadAsync<DragonBonesAsset>(SHARED_SKELETON, AssetKind.DragonBonesAsset);
      const atlas = await resources.loadAsync<DragonBonesAtlasAsset>(
        `${row.bonesPath}/${folder}_tex`,
        AssetKind.DragonBonesAtlasAsset,
      );
      return { dragonAsset: skeleton, dragonAtlasAsset: atlas };
    } catch {
      return noBones();
    }
  }

  /** The shared role skeleton with the atlas of `path`; rejects with no value when either fails. */
  static loadRoleDragonBones(path: string): Promise<DragonBonesPair> {
    const second = path.split('/')[1] || '1';
    return Promise.all([
      resources.loadAsync<DragonBonesAsset>('roleItemRes/1/1_ske', AssetKind.DragonBonesAsset),
      resources.loadAsync<DragonBonesAtlasAsset>(`${path}/${second}_tex`, AssetKind.DragonBonesAtlasAsset),
    ]).then(
      ([skeleton, atlas]) => ({ dragonAsset: skeleton, dragonAtlasAsset: atlas }),
      () => Promise.reject(),
    );
  }

  /** Whether any armature of the display's skeleton has an animation called `name`. */
  static hasAnimation(display: dragonBones.ArmatureDisplay | null | undefined, name: string): boolean {
    const data = display?.dragonAsset;
    if (!data) return false;
    return data.armatures.some((arm) => arm.animations.some((a) => a.name === name));
  }
}
