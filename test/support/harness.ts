/**
 * Headless test harness: the engine in Node, stepped frame by frame on a virtual clock.
 *
 *   import { boot, loadScene, loadPrefab, step, stepUntil, touch, flushLoads } from '../support/harness.js';
 *
 *   beforeEach(() => boot());                        // every registered reset run; memory storage, files from assets/, audio recorder
 *   boot({ source: withTestAssets() });              // the same, with the test-only files of test/assets/ on top
 *   const scene = await loadScene('Demo');           // director.loadScene, loads settled; throws when it fails
 *   const view = await loadPrefab('ui/escape/EscapeView');   // instantiated under the scene (or `parent`)
 *   step(30);                                        // 30 frames of 1/60 s
 *   await stepUntil(() => label.string === 'x', 600);  // frames until true; throws after maxFrames
 *   touch('Canvas/StartButton');                     // down at the node's centre (through its camera), up one frame later
 *   touch(node, { moveTo: [{ x: 300, y: 500 }], frames: 2 });  // drag, 2 frames between each event
 *   await flushLoads();                              // lets pending resource loads deliver
 *
 * Fakes (each returns a handle with `restore()` where there is something to put back):
 *   fakeClock({ start })        sys.now() (and optionally Date.now) at `start` plus the engine's clock
 *   fakeStorage({ key: 'v' })   a memory storage holding these entries
 *   fakeHttp(req => ({ status: 200, body: { code: 0 } }))   scripted answers; `requests` lists what was asked
 *   installNativeHost({ 'AdManager.showBanner': () => {} })  a native host; `calls` lists every static call
 *   installNativeHost({ 'AppActivity.showVideo': ['nativeAndroid.videoFinish'] })  answers through host callbacks
 *   installFakeTt()             (fakeTt.ts) the ByteDance host `tt` with its game-screen recorder
 *   captureLogs()               engine log lines, for asserting that a failure was reported
 *
 * `h.recorder` (from `boot()`) lists every sound played, with engine time and clip path.
 */
import { NextTurn } from '../../src/framework/transition/NextTurn.js';
import { bootHeadless, type HeadlessEngine, type HeadlessOptions } from '../../src/headless.js';
import {
  MemoryStorage,
  Node,
  Prefab,
  Scene,
  Vec2,
  director,
  engineLog,
  http,
  inputManager,
  instantiate,
  native,
  resources,
  storage,
  sys,
  worldToScreen,
  type FetchLike,
  type LogSink,
  type NativeHost,
  type Touch,
} from '../../src/engine/index.js';

export type Harness = HeadlessEngine;

/**
 * Boots a fresh headless engine (see `bootHeadless` for the options). Every service that
 * registered a reset, the engine's and the game's, is put back to its start state by this one call.
 */
export function boot(options: HeadlessOptions = {}): Harness {
  restoreAll();
  return bootHeadless(options);
}

// ---- frames and loads ----

export function step(frames = 1, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/**
 * Steps frames until `pred` holds, letting loads deliver between frames; returns the frames it
 * took. Throws when it still does not hold after `maxFrames`.
 */
export async function stepUntil(pred: () => boolean, maxFrames = 600, dt = 1 / 60): Promise<number> {
  for (let i = 0; i <= maxFrames; i++) {
    await flushLoads();
    if (pred()) return i;
    if (i < maxFrames) director.tick(dt);
  }
  throw new Error(`stepUntil: condition still false after ${maxFrames} frames`);
}

/** Lets every pending asset load (and what its callbacks ask for next) deliver. */
export async function flushLoads(): Promise<void> {
  await resources.settle();
  await new Promise<void>((r) => setImmediate(r));
  // A transition reports its end on a zero-delay timer, which a busy machine may run after the
  // check phase: wait for it, so the frame it lands in does not depend on the machine's load.
  for (let i = 0; i < 8 && NextTurn.pendingCount > 0; i++) await new Promise<void>((r) => setTimeout(r, 0));
  await resources.settle();
}

/** Loads and runs a scene by name; rejects with the loader's error. */
export async function loadScene(name: string): Promise<Scene> {
  let result: Error | null | undefined;
  const started = director.loadScene(name, (err) => (result = err));
  if (!started) throw new Error(`loadScene("${name}"): another scene is loading`);
  await flushLoads();
  if (result === undefined) throw new Error(`loadScene("${name}"): did not finish`);
  if (result) throw result;
  return director.getScene()!;
}

/** Loads a prefab and adds an instance under `parent` (the running scene, made when none runs). */
export async function loadPrefab(path: string, parent?: Node): Promise<Node> {
  const prefab = await resources.loadAsync<Prefab>(path, 'Prefab');
  const node = instantiate(prefab);
  if (!node) throw new Error(`loadPrefab("${path}"): instantiation failed`);
  let host = parent ?? director.getScene();
  if (!host) {
    const scene = new Scene('TestScene');
    director.runScene(scene);
    host = scene;
  }
  host.addChild(node);
  return node;
}

/** A node of the running scene by path; throws when it is missing. */
export function nodeAt(path: string): Node {
  const scene = director.getScene();
  const n = scene?.getChildByPath(path) ?? null;
  if (!n) throw new Error(`no node at "${path}" in ${scene ? `scene "${scene.name}"` : 'no scene'}`);
  return n;
}

// ---- touches ----

/** Where the centre of a node's rectangle shows on the screen (design space, through its camera). */
export function screenPointOf(node: Node): Vec2 {
  const r = node.getLocalRect();
  const world = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  return worldToScreen(node, world);
}

export interface TouchOptions {
  /** Screen point (design space) to touch instead of the node's centre. */
  at?: { x: number; y: number };
  /** Points (design space) the finger moves through before it lifts. */
  moveTo?: { x: number; y: number } | { x: number; y: number }[];
  /** Frames stepped after the down and after each move; 1 by default. */
  frames?: number;
  /** Which finger (any key); a second finger needs a different one. */
  finger?: number | string;
  /** Leave the finger down (no touchend). */
  hold?: boolean;
}

/** Touches a node (or a path in the running scene): down, optional moves, up. Returns the touch. */
export function touch(target: string | Node, opts: TouchOptions = {}): Touch | null {
  const node = typeof target === 'string' ? nodeAt(target) : target;
  const at = opts.at ?? screenPointOf(node);
  const finger = opts.finger ?? 'harness';
  const frames = opts.frames ?? 1;
  const t = inputManager.touchStart(at.x, at.y, finger);
  step(frames);
  const moves = opts.moveTo === undefined ? [] : Array.isArray(opts.moveTo) ? opts.moveTo : [opts.moveTo];
  for (const p of moves) {
    inputManager.touchMove(p.x, p.y, finger);
    step(frames);
  }
  if (!opts.hold) inputManager.touchEnd(undefined, undefined, finger);
  return t;
}

// ---- fakes ----

const restorers: (() => void)[] = [];
/** Registers what the next boot() (or restoreAll) puts back; for fakes kept in other files. */
export function onRestore(fn: () => void): void {
  restorers.push(fn);
}
/** Puts back every fake installed since the last boot (boot calls it). */
export function restoreAll(): void {
  while (restorers.length) {
    try {
      restorers.pop()!();
    } catch {}
  }
}

export interface FakeClock {
  now(): number;
  set(ms: number): void;
  advance(ms: number): void;
  restore(): void;
}

/**
 * A wall clock for `sys.now()` that starts at `start` and moves with the engine's frames (and by
 * hand). With `patchDateNow`, `Date.now()` reads it too.
 */
export function fakeClock(opts: { start?: number; followFrames?: boolean; patchDateNow?: boolean } = {}): FakeClock {
  let base = opts.start ?? Date.UTC(2024, 0, 15, 4, 0, 0); // 12:00 in China
  const follow = opts.followFrames ?? true;
  const t0 = director.getTotalTime();
  const now = (): number => base + (follow ? director.getTotalTime() - t0 : 0);
  sys.installClock(now);
  const realNow = Date.now;
  if (opts.patchDateNow) Date.now = now;
  const restore = (): void => {
    sys.installClock(null);
    Date.now = realNow;
  };
  onRestore(restore);
  return {
    now,
    set: (ms) => (base = ms - (follow ? director.getTotalTime() - t0 : 0)),
    advance: (ms) => (base += ms),
    restore,
  };
}

/** Installs a memory storage holding `entries`. */
export function fakeStorage(entries: Record<string, string> = {}): MemoryStorage {
  const s = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
  storage.install(s);
  return s;
}

export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The URL's query fields. */
  query: Record<string, string>;
}

/** What a scripted responder answers: a response, a network failure, or no answer at all. */
export type FakeAnswer =
  { status?: number; body?: string | object; headers?: Record<string, string> } | { fail: 'network' } | { hang: true };

export interface FakeHttp {
  requests: FakeRequest[];
  restore(): void;
}

/** Scripts the HTTP client's answers; a responder that throws is a network failure. */
export function fakeHttp(responder: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>): FakeHttp {
  const requests: FakeRequest[] = [];
  const fake: FetchLike = async (url, init) => {
    const u = new URL(url, 'http://127.0.0.1');
    const req: FakeRequest = {
      method: init.method,
      url,
      headers: init.headers,
      body: init.body,
      query: Object.fromEntries(u.searchParams),
    };
    requests.push(req);
    const answer = await responder(req);
    if ('fail' in answer) throw new TypeError('fetch failed');
    if ('hang' in answer) {
      return new Promise((_, reject) => {
        init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const status = answer.status ?? 200;
    const text =
      answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    const headers = new Map(Object.entries(answer.headers ?? {}));
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { forEach: (cb: (v: string, k: string) => void) => headers.forEach(cb) },
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
    };
  };
  http.installFetch(fake);
  const restore = (): void => http.installFetch(null);
  onRestore(restore);
  return { requests, restore };
}

export interface FakeNativeHost {
  /** Every static call as [className, methodName, signature, ...args]. */
  calls: unknown[][];
  /** Every host callback the fake called, as [callback name, ...args], in order. */
  answered: unknown[][];
  /** Calls a host callback by name now (e.g. "nativeAndroid.videoFinish"), as the host does. */
  answer(callback: string, ...args: unknown[]): unknown;
  restore(): void;
}

/** A host callback by name, or [name, ...args]. */
export type NativeAnswer = string | readonly [callback: string, ...args: unknown[]];

/**
 * Installs a native host. `methods` answers calls by "Class.method": the class as given
 * ("org/vantor/game/AdManager.showBanner") or its last part ("AdManager.showBanner"). A function
 * answers with its result; a list of callback names is answered the way a host answers, by
 * calling those global functions (`native.evalCallback`) a microtask after the call, in order.
 * Other calls are recorded and answer undefined.
 */
export function installNativeHost(
  methods: Record<string, ((...args: unknown[]) => unknown) | readonly NativeAnswer[]> = {},
  os: NativeHost['os'] = 'Android',
): FakeNativeHost {
  const calls: unknown[][] = [];
  const answered: unknown[][] = [];
  const answer = (callback: string, ...args: unknown[]): unknown => {
    answered.push([callback, ...args]);
    return native.evalCallback(callback, ...args);
  };
  native.installHost({
    os,
    callStaticMethod(className, methodName, signature, ...args) {
      calls.push([className, methodName, signature, ...args]);
      const short = className.slice(className.lastIndexOf('/') + 1);
      const script = methods[`${className}.${methodName}`] ?? methods[`${short}.${methodName}`];
      if (typeof script === 'function') return script(...args);
      if (script) {
        void Promise.resolve().then(() => {
          for (const a of script) {
            if (typeof a === 'string') answer(a);
            else answer(a[0], ...a.slice(1));
          }
        });
      }
      return undefined;
    },
  });
  const restore = (): void => native.installHost(null);
  onRestore(restore);
  return { calls, answered, answer, restore };
}

export interface CapturedLogs {
  lines: string[];
  /** Lines matching a pattern. */
  matching(re: RegExp): string[];
  restore(): void;
}

/** Collects engine log lines (they are not printed meanwhile). */
export function captureLogs(): CapturedLogs {
  const lines: string[] = [];
  const sink: LogSink = (_level, text) => lines.push(text);
  engineLog.setSink(sink);
  const restore = (): void => engineLog.setSink((level, text) => console[level](text));
  onRestore(restore);
  return { lines, matching: (re) => lines.filter((l) => re.test(l)), restore };
}
