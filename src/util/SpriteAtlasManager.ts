import type { SpriteAtlas, SpriteFrame } from '../engine/index.js';
import type { LoaderAdapter } from '../framework/loader/LoaderAdapter.js';
import { Log } from './Log.js';

/**
 * Sprite atlases by path, each loaded once through the loader service; frames are answered by
 * name from the loaded atlas. A failed load is forgotten so the next request tries again.
 */
export class SpriteAtlasManager {
  private readonly _atlases = new Map<string, Promise<SpriteAtlas | null>>();

  constructor(private readonly _loader: LoaderAdapter) {}

  /** The atlas at `path`, or null when it does not load. */
  getAtlas(path: string): Promise<SpriteAtlas | null> {
    let pending = this._atlases.get(path);
    if (!pending) {
      pending = this._loader.loadSpriteAltasAsync(path).then(
        (atlas) => atlas,
        () => {
          Log.warn('[SpriteAtlasManager].getAtlas: no atlas at', path);
          this._atlases.delete(path);
          return null;
        },
      );
      this._atlases.set(path, pending);
    }
    return pending;
  }

  /** The frame `name` of the atlas at `path`, or null when the atlas or the frame is missing. */
  async getSpriteFrame(path: string, name: string): Promise<SpriteFrame | null> {
    const atlas = await this.getAtlas(path);
    const frame = atlas?.getSpriteFrame(name) ?? null;
    if (atlas && !frame) Log.warn('[SpriteAtlasManager].getSpriteFrame: no frame', name, 'in', path);
    return frame;
  }

  /** Every frame of the atlas at `path` (none when it does not load). */
  async getMenu(path: string): Promise<SpriteFrame[]> {
    return (await this.getAtlas(path))?.getSpriteFrames() ?? [];
  }
}
