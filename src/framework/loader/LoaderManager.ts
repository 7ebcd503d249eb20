import type { AssetKindRef } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import type { AssetLoadCallback } from '../mvc/ViewHandler.js';
import { AssetLoader, type LoadProgressCallback } from './AssetLoader.js';
import type { Session } from './Session.js';

/**
 * One load session per key, and delivery of finished loads from `update` only, so that no caller
 * is ever answered inside the call that asked.
 */
export class LoaderManager {
  private readonly _sessions = new Map<string, Session>();
  /** Sessions waiting for delivery; one session may stand here several times. */
  private readonly _loadQueue: Session[] = [];

  loadAssetAsync(
    name: string,
    path: string,
    type: AssetKindRef,
    key: string,
    callback?: AssetLoadCallback | null,
    target?: unknown,
  ): void {
    let session = this._sessions.get(key);
    if (!session) {
      const loader = new AssetLoader();
      session = { name, path, type, loader };
      loader.init(name, path, type);
      loader.loadAsync();
      this._loadQueue.push(session);
      this._sessions.set(key, session);
    }
    if (callback) {
      (session.callbacks ??= []).push(callback);
      (session.targets ??= []).push(target);
    }
    this._loadQueue.push(session);
  }

  unLoadAsset(key: string): void {
    const session = this._sessions.get(key);
    if (!session) {
      Log.warn(`LoaderManager.UnLoad can't find:${key}`);
      return;
    }
    if (session.callbacks && session.callbacks.length) Log.warn(`LoaderManager.UnLoad callbacks != null:${key}`);
    session.loader.unLoad();
    this._sessions.delete(key);
  }

  setProgressCallback(key: string, callback: LoadProgressCallback, target?: unknown): void {
    const session = this._sessions.get(key);
    if (!session) {
      Log.error("AddProgressCallback can't find:", key);
      return;
    }
    session.loader.setProgressCallback(callback, target);
  }

  /** Whether a session stands for the key (loading, loaded, or failed and not yet delivered). */
  hasSession(key: string): boolean {
    return this._sessions.has(key);
  }

  update(_dt: number): void {
    const queue = this._loadQueue;
    // A session is delivered once per update: what its callbacks ask for waits for the next one.
    const delivered = new Set<Session>();
    for (let i = queue.length - 1; i >= 0; i--) {
      const session = queue[i];
      if (!session || !session.loader.isLoaded) continue;
      queue.splice(i, 1);
      if (delivered.has(session)) continue;
      delivered.add(session);
      const key = this.keyOf(session);
      if (!session.loader.asset && key !== null) {
        // A failure is answered once and then forgotten: the next request for the path loads again.
        this._sessions.delete(key);
      }
      const callbacks = session.callbacks;
      const targets = session.targets;
      session.callbacks = undefined;
      session.targets = undefined;
      if (!callbacks) continue;
      const asset = session.loader.asset;
      for (let k = 0; k < callbacks.length; k++) {
        try {
          callbacks[k]!.call(targets?.[k], session.name, asset, session.path);
        } catch (err) {
          Log.error(`LoaderManager.update: callback for ${session.path} failed:`, err);
        }
      }
    }
  }

  /** The key the session is stored under, or null when it is no longer stored. */
  private keyOf(session: Session): string | null {
    if (this._sessions.get(session.path) === session) return session.path;
    for (const [k, s] of this._sessions) if (s === session) return k;
    return null;
  }
}
