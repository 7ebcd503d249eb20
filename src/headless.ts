// Headless entry: the engine in Node with files from assets/, memory storage, a silent audio
// recorder and the headless renderer. Tests, benchmarks and tools boot through here.
import { fileURLToPath } from 'node:url';
import {
  AudioRecorder,
  HeadlessRenderer,
  RenderSystem,
  MemoryStorage,
  audioEngine,
  game,
  native,
  resetAll,
  resources,
  installSceneLoader,
  storage,
  sys,
  view,
  type AssetSource,
  type KeyValueStorage,
  type OsName,
} from './engine/index.js';
import { NodeFileSource } from './engine/assets/NodeFileSource.js';

export interface HeadlessOptions {
  /** Folder of the asset files; the project's assets/ by default. */
  assetsRoot?: string;
  /** Another asset source (a MemorySource in a test), in place of the files. */
  source?: AssetSource;
  /** Storage to start with; a fresh MemoryStorage by default. */
  storage?: KeyValueStorage;
  /** Device language text; "zh-CN" by default. */
  language?: string | null;
  os?: OsName;
  isMobile?: boolean;
  /** Canvas size in pixels; the design size by default. */
  frameSize?: { width: number; height: number };
}

export interface HeadlessEngine {
  source: AssetSource;
  storage: KeyValueStorage;
  recorder: AudioRecorder;
  /** What the last frame drew (display list, texts, visibility queries). */
  renderer: HeadlessRenderer;
}

/** The project's assets/ folder. */
export const PROJECT_ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

/**
 * Puts the engine, and every game service loaded so far, in a known state and installs the
 * headless platform. Safe to call before every test: the previous scene, timers, touches,
 * sounds, loads, views and host are dropped (every registered reset runs).
 */
export function bootHeadless(options: HeadlessOptions = {}): HeadlessEngine {
  game.setFrameDriver(null);
  resetAll();
  native.installHost(null);

  sys.resetToHeadless();
  if (options.language !== undefined) sys.setLanguage(options.language);
  if (options.os) sys.os = options.os;
  if (options.isMobile !== undefined) sys.isMobile = options.isMobile;

  view.setDesignResolutionSize(750, 1334);
  const frame = options.frameSize ?? { width: 750, height: 1334 };
  view.setFrameSize(frame.width, frame.height);

  const store = options.storage ?? new MemoryStorage();
  storage.install(store);

  const source = options.source ?? new NodeFileSource(options.assetsRoot ?? PROJECT_ASSETS);
  resources.setSource(source);
  installSceneLoader(resources);

  const recorder = new AudioRecorder();
  audioEngine.setBackend(recorder);

  const renderer = new HeadlessRenderer();
  RenderSystem.install(renderer);

  return { source, storage: store, recorder, renderer };
}
