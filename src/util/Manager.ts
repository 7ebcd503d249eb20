import { VoManager } from '../vo/VoManager.js';
import { StorageManager } from './StorageManager.js';

/**
 * The service hub every module reaches shared services through. For now it carries storage and
 * the saved data; the loader, audio, atlas and network services join it with start-up.
 */
export class Manager {
  /** Typed access to local storage; created on first access. */
  static get storage(): StorageManager {
    return StorageManager.getInstance();
  }

  /** The saved user record and the remote switches. */
  static get vo(): VoManager {
    return VoManager.getInstance();
  }
}
