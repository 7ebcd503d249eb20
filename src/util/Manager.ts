import { LoaderAdapter } from '../framework/loader/LoaderAdapter.js';
import { AudioManager } from '../framework/manager/AudioManager.js';
import { VoManager } from '../vo/VoManager.js';
import { NetManager } from './NetManager.js';
import { SpriteAtlasManager } from './SpriteAtlasManager.js';
import { StorageManager } from './StorageManager.js';
import { registerReset } from '../engine/index.js';

/**
 * The service hub every module reaches shared services through. The services it owns are made
 * on first access and kept for the run; `net` and `vo` are the singletons of their classes.
 */
export class Manager {
  private static _loader: LoaderAdapter | null = null;
  private static _audio: AudioManager | null = null;
  private static _spAtlas: SpriteAtlasManager | null = null;

  /** The loader service; the launch component delivers its loads once per frame. */
  static get loader(): LoaderAdapter {
    return (Manager._loader ??= new LoaderAdapter());
  }

  /** Music and effects by sound id. */
  static get audio(): AudioManager {
    return (Manager._audio ??= new AudioManager());
  }

  /** Typed access to local storage. */
  static get storage(): StorageManager {
    return StorageManager.getInstance();
  }

  static get net(): NetManager {
    return NetManager.getInstance();
  }

  /** Sprite atlases by path, loaded through `loader`. */
  static get spAtlas(): SpriteAtlasManager {
    return (Manager._spAtlas ??= new SpriteAtlasManager(Manager.loader));
  }

  /** The saved user record and the remote switches. */
  static get vo(): VoManager {
    return VoManager.getInstance();
  }

  static {
    // A new run makes its own loader (its sessions belong to one run), audio and atlas services.
    registerReset('Manager', () => {
      Manager._loader = null;
      Manager._audio = null;
      Manager._spAtlas = null;
    });
  }
}
