import { Asset, resources, type AssetKindRef } from '../../engine/index.js';
import { Log } from '../../util/Log.js';

export type LoadProgressCallback = (path: string, progress: number) => void;

let nextLoaderId = 1;

/** The key of an engine cache entry. */
function entryKey(asset: Asset): string {
  return `${asset.kind}:${asset.path}`;
}

/** The assets a loaded asset holds on to (a prefab's or a scene's references). */
function dependenciesOf(asset: Asset): Asset[] {
  const deps = (asset as { assets?: unknown }).assets;
  if (!(deps instanceof Map)) return [];
  return [...deps.values()].filter((d): d is Asset => d instanceof Asset);
}

/** One engine load of one asset, with its progress. */
export class AssetLoader {
  /**
   * Owners of each engine cache entry: the loaders that loaded it or something that needs it.
   * Kept so that entries could be released once nobody uses them; nothing releases yet.
   */
  static readonly _resMap = new Map<string, Set<number>>();

  readonly id = nextLoaderId++;
  private _assetName = '';
  private _assetPath = '';
  private _assetType: AssetKindRef | null = null;
  private _inited = false;
  private _started = false;
  private _isLoaded = false;
  private _error: Error | null = null;
  private _asset: Asset | null = null;
  private _progress = 0;
  private _progressCallback: LoadProgressCallback | null = null;
  private _progressTarget: unknown = undefined;
  /** The `_resMap` entries this loader was added to. */
  private readonly _ownedKeys: string[] = [];

  get error(): Error | null {
    return this._error;
  }
  get asset(): Asset | null {
    return this._asset;
  }
  get isAlive(): boolean {
    return true;
  }
  get isLoaded(): boolean {
    return this._isLoaded;
  }
  get progress(): number {
    return this._isLoaded ? 1 : this._progress;
  }
  get assetName(): string {
    return this._assetName;
  }

  init(name: string, path: string, type: AssetKindRef): void {
    if (this._inited) {
      Log.error(`AssetLoader.Init mult times! path old:${this._assetPath}\nnew:${path}`);
      return;
    }
    this._inited = true;
    this._assetName = name;
    this._assetPath = path;
    this._assetType = type;
  }

  loadAsync(): void {
    if (this._isLoaded || this._started) return;
    this._started = true;
    this._progress = 0.01;
    if (typeof this._assetPath !== 'string') {
      // A bad path (a table field left empty) fails like a missing file, not into the caller.
      this.finish(new Error('not an asset path'), null);
      return;
    }
    const cached = this.cachedAsset();
    if (cached) {
      this.finish(null, cached);
      return;
    }
    resources.load(
      this._assetPath,
      this._assetType,
      (completed: number, total: number) => {
        if (this._isLoaded || total <= 0) return;
        this._progress = completed / total;
        const cb = this._progressCallback;
        if (!cb) return;
        if (completed >= total) this._progressCallback = null;
        this.report(cb, this._progress);
      },
      (err: Error | null, asset: Asset | null) => this.finish(err, asset),
    );
  }

  setProgressCallback(callback: LoadProgressCallback, target?: unknown): void {
    if (this._isLoaded) {
      this.report(callback, 1, target);
      return;
    }
    this._progressCallback = callback;
    this._progressTarget = target;
  }

  /** Hands the path back. Loaded assets stay in the engine's cache for the run. */
  unLoad(): void {
    if (!this.cachedAsset()) {
      Log.warn(`releaseRes item is null ${this._assetPath} ${this.typeName()}`);
    }
    // The load no longer uses its entries; without this every opening of a screen grows them.
    for (const key of this._ownedKeys.splice(0)) {
      const owners = AssetLoader._resMap.get(key);
      owners?.delete(this.id);
      if (owners?.size === 0) AssetLoader._resMap.delete(key);
    }
  }

  private finish(err: Error | null, asset: Asset | null): void {
    this._isLoaded = true;
    this._error = err;
    this._asset = err ? null : asset;
    if (err || !asset) {
      this._asset = null;
      Log.error(`AssetLoader.LoadAsync ${this._assetPath} error: ${err ? err.message : 'no asset'}`);
    } else {
      this.addOwner(asset, new Set());
    }
    const cb = this._progressCallback;
    this._progressCallback = null;
    if (cb) this.report(cb, 1);
  }

  /** Adds this loader to the owners of the asset's cache entry and of everything it depends on. */
  private addOwner(asset: Asset, seen: Set<Asset>): void {
    if (seen.has(asset)) return;
    seen.add(asset);
    if (!asset.path) {
      Log.warn(`addDependKey item error! for ${this._assetPath}`);
      return;
    }
    const key = entryKey(asset);
    let owners = AssetLoader._resMap.get(key);
    if (!owners) AssetLoader._resMap.set(key, (owners = new Set()));
    owners.add(this.id);
    this._ownedKeys.push(key);
    for (const dep of dependenciesOf(asset)) this.addOwner(dep, seen);
  }

  private report(cb: LoadProgressCallback, progress: number, target: unknown = this._progressTarget): void {
    try {
      cb.call(target, this._assetPath, progress);
    } catch (err) {
      Log.error(`AssetLoader: progress callback of ${this._assetPath} failed:`, err);
    }
  }

  private cachedAsset(): Asset | null {
    return typeof this._assetPath === 'string' ? resources.get(this._assetPath, this._assetType) : null;
  }

  private typeName(): string {
    const t = this._assetType;
    return typeof t === 'string' ? t : (t?.name ?? '');
  }
}
