import { engineLog } from '../core/log.js';
import { registerReset, ResetPhase } from '../core/resettable.js';
import { Asset } from './Asset.js';
import { normalizeAssetPath, type AssetSource } from './AssetSource.js';
import {
  classifyFile,
  extensionTable,
  getAssetKind,
  kindOfClass,
  readsAsText,
  type AssetFileData,
  type AssetKindDef,
} from './kindRegistry.js';

/** A kind by name ("Prefab") or by asset class (`Prefab`). */
export type AssetKindRef = string | (abstract new () => Asset);
export type LoadProgress = (completed: number, total: number, item?: string) => void;
export type LoadComplete<T> = (err: Error | null, asset: T | null) => void;
export type LoadDirComplete<T> = (err: Error | null, assets: T[]) => void;

interface Tracker {
  completed: number;
  total: number;
  onProgress: LoadProgress | null;
}

interface Ticket {
  ready: boolean;
  deliver: () => void;
}

function isKindRef(v: unknown): v is AssetKindRef {
  return typeof v === 'string' || (typeof v === 'function' && (v === Asset || v.prototype instanceof Asset));
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Turns Cocos-like overloads (kind?, onProgress?, onComplete?) into their parts. */
function splitArgs<C>(args: unknown[]): { kind?: AssetKindRef; onProgress: LoadProgress | null; onComplete: C | null } {
  let i = 0;
  let kind: AssetKindRef | undefined;
  if (isKindRef(args[0]) || args[0] === undefined || args[0] === null) {
    kind = (args[0] ?? undefined) as AssetKindRef | undefined;
    i = 1;
  }
  const fns = args.slice(i).filter((a): a is Function => typeof a === 'function');
  if (fns.length >= 2) return { kind, onProgress: fns[0] as LoadProgress, onComplete: fns[1] as C };
  return { kind, onProgress: null, onComplete: (fns[0] as C | undefined) ?? null };
}

/**
 * Loads assets by resource path and kind from an `AssetSource`, with a cache keyed by kind and
 * path. Concurrent requests for one asset share one read; a failed load is reported and not
 * cached, so the next request tries again.
 *
 * Delivery: a completion callback never runs inside the call that asked. Callbacks (and the
 * promise forms) are delivered in the order the requests were made, each once its own load and
 * every earlier request's delivery are done. `settle()` resolves once nothing is left to deliver,
 * which is how the headless harness flushes loads between frames.
 */
export class Resources {
  private source: AssetSource | null = null;
  private cache = new Map<string, Asset>();
  private inflight = new Map<string, Promise<Asset>>();
  /** Which loads wait on which dependencies, to refuse circular references instead of hanging. */
  private waits = new Map<string, Set<string>>();
  private queue: Ticket[] = [];
  private pumpQueued = false;
  private idleWaiters: (() => void)[] = [];
  private generation = 0;

  setSource(source: AssetSource | null): void {
    this.source = source;
  }

  getSource(): AssetSource | null {
    return this.source;
  }

  /** Requests not yet delivered. */
  get pendingCount(): number {
    return this.queue.length;
  }

  load<T extends Asset = Asset>(path: string, onComplete?: LoadComplete<T>): void;
  load<T extends Asset = Asset>(
    path: string,
    kind: AssetKindRef | null | undefined,
    onComplete?: LoadComplete<T>,
  ): void;
  load<T extends Asset = Asset>(
    path: string,
    kind: AssetKindRef | null | undefined,
    onProgress: LoadProgress | null | undefined,
    onComplete: LoadComplete<T>,
  ): void;
  load<T extends Asset = Asset>(path: string, onProgress: LoadProgress, onComplete: LoadComplete<T>): void;
  load(path: string, ...rest: unknown[]): void {
    const { kind, onProgress, onComplete } = splitArgs<LoadComplete<Asset>>(rest);
    this.request(
      (tracker) => this.fetchAsset(path, this.kindName(kind), tracker, null),
      onProgress,
      (err, asset) => {
        if (err) {
          const e = new Error(`Resources.load("${path}"${kind ? `, ${this.kindName(kind)}` : ''}): ${err.message}`);
          engineLog.error(e.message);
          onComplete?.(e, null);
        } else onComplete?.(null, asset);
      },
    );
  }

  /** Promise form of `load`; rejects with the load's error. */
  loadAsync<T extends Asset = Asset>(
    path: string,
    kind?: AssetKindRef | null,
    onProgress?: LoadProgress | null,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      this.load<T>(path, kind, onProgress ?? null, (err, asset) => (err ? reject(err) : resolve(asset!)));
    });
  }

  /** Loads into the cache without handing the asset over. */
  preload(path: string, kind?: AssetKindRef | null, onComplete?: (err: Error | null) => void): void {
    this.load(path, kind, (err) => onComplete?.(err));
  }

  /**
   * Loads every asset under a folder (of one kind, or of every known kind). Assets come back in
   * path order; when some fail the error names them and the others are still handed over.
   */
  loadDir<T extends Asset = Asset>(dir: string, onComplete?: LoadDirComplete<T>): void;
  loadDir<T extends Asset = Asset>(
    dir: string,
    kind: AssetKindRef | null | undefined,
    onComplete?: LoadDirComplete<T>,
  ): void;
  loadDir<T extends Asset = Asset>(
    dir: string,
    kind: AssetKindRef | null | undefined,
    onProgress: LoadProgress | null | undefined,
    onComplete: LoadDirComplete<T>,
  ): void;
  loadDir(dir: string, ...rest: unknown[]): void {
    const { kind, onProgress, onComplete } = splitArgs<LoadDirComplete<Asset>>(rest);
    const kindName = this.kindName(kind);
    this.request(
      async (tracker) => {
        const source = this.requireSource();
        if (kindName !== undefined && !getAssetKind(kindName)) throw new Error(`unknown asset kind "${kindName}"`);
        const files = await source.list(normalizeAssetPath(dir));
        const seen = new Set<string>();
        const items: { path: string; kind: string }[] = [];
        for (const f of files) {
          const c = classifyFile(f);
          if (!c || (kindName !== undefined && c.kind !== kindName)) continue;
          const key = `${c.kind}:${c.path}`;
          if (seen.has(key)) continue;
          seen.add(key);
          items.push(c);
        }
        items.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
        const results = await Promise.allSettled(items.map((it) => this.fetchAsset(it.path, it.kind, tracker, null)));
        const assets: Asset[] = [];
        const errors: string[] = [];
        results.forEach((r, i) => {
          if (r.status === 'fulfilled') assets.push(r.value);
          else errors.push(`"${items[i]!.path}": ${toError(r.reason).message}`);
        });
        return { assets, errors };
      },
      onProgress,
      (err, res) => {
        const label = `Resources.loadDir("${dir}"${kindName ? `, ${kindName}` : ''})`;
        if (err) {
          const e = new Error(`${label}: ${err.message}`);
          engineLog.error(e.message);
          onComplete?.(e, []);
          return;
        }
        if (res!.errors.length) {
          const e = new Error(`${label}: ${res!.errors.length} failed: ${res!.errors.join('\n')}`);
          engineLog.error(e.message);
          onComplete?.(e, res!.assets);
        } else onComplete?.(null, res!.assets);
      },
    );
  }

  loadDirAsync<T extends Asset = Asset>(
    dir: string,
    kind?: AssetKindRef | null,
    onProgress?: LoadProgress | null,
  ): Promise<T[]> {
    return new Promise((resolve, reject) => {
      this.loadDir<T>(dir, kind, onProgress ?? null, (err, assets) => (err ? reject(err) : resolve(assets)));
    });
  }

  /** A cached asset, or null; never loads. */
  get<T extends Asset = Asset>(path: string, kind?: AssetKindRef | null): T | null {
    return (this.cached(normalizeAssetPath(path), this.kindName(kind ?? undefined)) as T | undefined) ?? null;
  }

  /** Drops an asset (every kind of that path when no kind is given) from the cache. */
  release(path: string, kind?: AssetKindRef | null): void {
    const p = normalizeAssetPath(path);
    const k = this.kindName(kind ?? undefined);
    for (const [key, asset] of [...this.cache]) {
      if (asset.path === p && (k === undefined || asset.kind === k)) {
        asset.loaded = false;
        this.cache.delete(key);
      }
    }
  }

  releaseAll(): void {
    for (const a of this.cache.values()) a.loaded = false;
    this.cache.clear();
  }

  /**
   * Resolves once every request made so far, and every request made by their callbacks, has
   * been delivered. Uses microtask turns only (no timers), so fake clocks do not stall it.
   */
  async settle(): Promise<void> {
    for (;;) {
      if (this.queue.length) await new Promise<void>((r) => this.idleWaiters.push(r));
      // Let the code that awaited a delivered load run on and ask for more.
      for (let i = 0; i < 32 && this.queue.length === 0; i++) await null;
      if (this.queue.length === 0) return;
    }
  }

  static {
    // A new run forgets the cache and every pending request; the source stays.
    registerReset(
      'resources',
      () => {
        const r = resources;
        r.generation++;
        r.releaseAll();
        r.inflight.clear();
        r.waits.clear();
        r.queue = [];
        const w = r.idleWaiters;
        r.idleWaiters = [];
        for (const done of w) done();
      },
      ResetPhase.Engine,
    );
  }

  // ---- internals ----

  private kindName(kind: AssetKindRef | undefined | null): string | undefined {
    if (kind === undefined || kind === null) return undefined;
    if (typeof kind === 'string') return kind;
    return kindOfClass(kind) ?? (kind as unknown as { name: string }).name;
  }

  private requireSource(): AssetSource {
    if (!this.source) throw new Error('no asset source is installed');
    return this.source;
  }

  private request<R>(
    work: (tracker: Tracker) => Promise<R>,
    onProgress: LoadProgress | null,
    deliver: (err: Error | null, value: R | null) => void,
  ): void {
    const ticket: Ticket = { ready: false, deliver: () => {} };
    const gen = this.generation;
    this.queue.push(ticket);
    const tracker: Tracker = { completed: 0, total: 0, onProgress };
    // Started on a microtask: not even a cached asset or a bad argument answers inside the call.
    Promise.resolve()
      .then(() => work(tracker))
      .then(
        (value) => (ticket.deliver = () => deliver(null, value)),
        (err: unknown) => (ticket.deliver = () => deliver(toError(err), null)),
      )
      .finally(() => {
        if (gen !== this.generation) return;
        ticket.ready = true;
        this.schedulePump();
      });
  }

  private schedulePump(): void {
    if (this.pumpQueued) return;
    this.pumpQueued = true;
    queueMicrotask(() => {
      this.pumpQueued = false;
      while (this.queue.length && this.queue[0]!.ready) {
        const t = this.queue.shift()!;
        try {
          t.deliver();
        } catch (err) {
          engineLog.error('Resources: a load callback failed:', toError(err).stack ?? err);
        }
      }
      if (this.queue.length === 0) {
        const w = this.idleWaiters;
        this.idleWaiters = [];
        for (const r of w) r();
      }
    });
  }

  private progress(tracker: Tracker, item: string, done: boolean): void {
    if (done) tracker.completed++;
    else tracker.total++;
    if (!done || !tracker.onProgress) return;
    try {
      tracker.onProgress(tracker.completed, tracker.total, item);
    } catch (err) {
      engineLog.error('Resources: a progress callback failed:', toError(err).message);
    }
  }

  private cached(path: string, kind: string | undefined): Asset | undefined {
    if (kind !== undefined) return this.cache.get(`${kind}:${path}`);
    for (const { kind: k } of extensionTable()) {
      const a = this.cache.get(`${k}:${path}`);
      if (a) return a;
    }
    return undefined;
  }

  /** Which file holds `path`: the first extension of the kind (or of any kind) that exists. */
  private async findFile(
    source: AssetSource,
    path: string,
    kind: string | undefined,
  ): Promise<{ file: string; kind: string }> {
    const table = extensionTable(kind);
    for (const { ext, kind: k } of table) {
      if (await source.exists(path + ext)) return { file: path + ext, kind: k };
    }
    const tried = table.map((t) => path + t.ext).join(', ');
    throw new Error(kind ? `file not found (tried ${tried})` : `no asset file for this path (tried ${tried})`);
  }

  /** Loads one asset (shared with any load of it already running); `parent` is the asset that needs it. */
  private async fetchAsset(
    rawPath: string,
    kind: string | undefined,
    tracker: Tracker,
    parent: string | null,
  ): Promise<Asset> {
    const path = normalizeAssetPath(rawPath);
    if (path === '') throw new Error('empty asset path');
    if (kind !== undefined && !getAssetKind(kind)) throw new Error(`unknown asset kind "${kind}"`);
    this.progress(tracker, path, false);
    try {
      const hit = this.cached(path, kind);
      if (hit) return hit;
      const source = this.requireSource();
      let file: string | undefined;
      if (kind === undefined) ({ file, kind } = await this.findFile(source, path, undefined));
      const key = `${kind}:${path}`;
      const again = this.cache.get(key);
      if (again) return again;
      if (parent) {
        if (key === parent || this.reaches(key, parent)) {
          throw new Error(`circular reference: "${path}" (${kind}) needs itself`);
        }
        let set = this.waits.get(parent);
        if (!set) this.waits.set(parent, (set = new Set()));
        set.add(key);
      }
      let p = this.inflight.get(key);
      if (!p) {
        p = this.readAndParse(source, path, kind, file, key, tracker);
        this.inflight.set(key, p);
        const mine = p;
        const gen = this.generation;
        const clear = (): void => {
          if (gen === this.generation && this.inflight.get(key) === mine) this.inflight.delete(key);
        };
        mine.then(clear, clear);
      }
      try {
        return await p;
      } finally {
        const set = parent ? this.waits.get(parent) : undefined;
        if (set) {
          set.delete(key);
          if (set.size === 0) this.waits.delete(parent!);
        }
      }
    } finally {
      this.progress(tracker, path, true);
    }
  }

  private reaches(from: string, to: string): boolean {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length) {
      const k = stack.pop()!;
      if (k === to) return true;
      if (seen.has(k)) continue;
      seen.add(k);
      for (const n of this.waits.get(k) ?? []) stack.push(n);
    }
    return false;
  }

  private async readAndParse(
    source: AssetSource,
    path: string,
    kind: string,
    knownFile: string | undefined,
    key: string,
    tracker: Tracker,
  ): Promise<Asset> {
    const gen = this.generation;
    const def = getAssetKind(kind) as AssetKindDef;
    const file = knownFile ?? (await this.findFile(source, path, kind)).file;
    const data: AssetFileData = {
      path,
      file,
      kind,
      decodeImage: async () => (data.bytes && source.decodeImage ? source.decodeImage(file, data.bytes) : null),
      loadDependency: (p, k) => this.fetchAsset(p, k, tracker, key),
    };
    if (readsAsText(file)) data.text = await source.readText(file);
    else data.bytes = await source.readBytes(file);
    const asset = await def.parse(data);
    if (!(asset instanceof Asset)) throw new Error(`${file}: the ${kind} loader gave no asset`);
    asset.path = path;
    asset.name = baseName(path);
    asset.kind = kind;
    asset.loaded = true;
    if (gen === this.generation) this.cache.set(key, asset);
    return asset;
  }
}

export const resources = new Resources();
