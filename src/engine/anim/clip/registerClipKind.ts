/*
 * Connects clip files to the asset loader: the text is decoded, checked by parseAnimationClip, and
 * its sprite frames are loaded before the clip is handed over. Bad JSON, a bad field or a frame
 * that fails to load rejects the whole clip with an error naming the file. Importing the module is
 * enough to register the kind, as the call at the end runs on load.
 */
import type { SpriteFrame } from '../../assets/Asset.js';
import { registerAssetKind, type AssetFileData } from '../../assets/kindRegistry.js';
import { engineLog } from '../../core/log.js';
import { AnimationClip } from './AnimationClip.js';
import { parseAnimationClip } from './parseAnimationClip.js';

function readJson(src: AssetFileData): unknown {
  try {
    return JSON.parse(src.text ?? '');
  } catch (err) {
    throw new Error(`${src.file}: invalid JSON: ${(err as Error).message}`, { cause: err });
  }
}

/** Teaches the asset loader the clip files (`.anim.json`); a clip loads its sprite frames with it. */
export function registerClipKind(): void {
  registerAssetKind('AnimationClip', {
    extensions: ['.anim.json'],
    assetClass: AnimationClip,
    async parse(src) {
      const r = parseAnimationClip(readJson(src), src.file);
      if (r.error !== undefined) throw new Error(r.error);
      const clip = r.clip;
      const base = src.path.slice(src.path.lastIndexOf('/') + 1);
      if (clip.name !== base) {
        // The loader names every asset after its file, and clips are played by that name.
        engineLog.warn(
          `AnimationClip "${src.file}": name "${clip.name}" differs from the file name; "${base}" is used`,
        );
      }
      // Waits for every frame even after one fails, so a single error can list all the failures.
      // Results keep the order of framePaths, so index i means the same frame in both lists.
      const loaded = await Promise.allSettled(clip.framePaths.map((p) => src.loadDependency(p, 'SpriteFrame')));
      const errors: string[] = [];
      loaded.forEach((res, i) => {
        if (res.status === 'fulfilled') clip.spriteFrames[i] = res.value as SpriteFrame;
        else {
          const why = res.reason instanceof Error ? res.reason.message : String(res.reason);
          errors.push(
            `AnimationClip "${src.file}": frames[${i}]: sprite frame "${clip.framePaths[i]}" could not be loaded: ${why}`,
          );
        }
      });
      if (errors.length) throw new Error(errors.join('\n'));
      return clip;
    },
  });
}

registerClipKind();
