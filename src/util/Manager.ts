import { LoaderAdapter } from '../framework/loader/LoaderAdapter.js';
import { AudioManager } from '../framework/manager/AudioManager.js';
import { VoManager } from '../vo/VoManager.js';
import { StorageManager } from './StorageManager.js';

/**
 * The service hub every module reaches shared services through. For now it carries storage and
 * the saved data; the loader, audio, atlas and network services join it with start-up.
 */
export class Manager {
  private static _loader: LoaderAdapter | null = null;
  private static _audio: AudioManager | null = null;

  /** The loader service; created on first access. */
  static get loader(): LoaderAdapter {
    return (Manager._loader ??= new LoaderAdapter());
  }

  /** Music and effects by sound id; created on first access. */
  static get audio(): AudioManager {
    return (Manager._audio ??= new AudioManager());
  }

  /** Typed access to local storage; created on first access. */
  static get storage(): StorageManager {
    return StorageManager.getInstance();
  }

  /** The saved user record and the remote switches. */
  static get vo(): VoManager {
    return VoManager.getInstance();
  }
}
