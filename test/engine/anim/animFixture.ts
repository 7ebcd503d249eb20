// Set-ups shared by the animation tests: a fresh running scene (with files to load when asked),
// frames stepped by seconds, engine log lines collected, and the test assets read from disk.
import { readFileSync } from 'node:fs';
import {
  MemorySource,
  Node,
  Scene,
  director,
  engineLog,
  resetAll,
  resources,
  type LogSink,
} from '../../../src/engine/index.js';

export const FRAME = 1 / 60;

/** Everything reset (the resource cache too), running an empty scene. */
export function freshScene(): Scene {
  resetAll();
  const scene = new Scene('s');
  director.runScene(scene);
  return scene;
}

/** A new node in the running scene. */
export function nodeInScene(name = 'n'): Node {
  const n = new Node(name);
  director.getScene()!.addChild(n);
  return n;
}

/** `n` frames of `dt` seconds. */
export function ticks(n: number, dt: number): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** `freshScene` with the resource cache emptied and these files (path: JSON or text) to load from. */
export function freshSceneWithFiles(files: ConstructorParameters<typeof MemorySource>[0]): void {
  freshScene();
  resources.setSource(new MemorySource(files));
}

/** Steps the director through `seconds` of whole frames. */
export function run(seconds: number): void {
  const n = Math.round(seconds / FRAME);
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

/** Sends engine log lines of the kept levels into `into` until `restoreLogs`. */
export function collectLogs(into: string[], keep: (level: Parameters<LogSink>[0]) => boolean): void {
  engineLog.setSink((level, text) => {
    if (keep(level)) into.push(text);
  });
}

export function restoreLogs(): void {
  engineLog.setSink((level, text) => console[level](text));
}

/** A file of the test assets under test/, as text. */
export function testAssetText(path: string): string {
  return readFileSync(new URL(`../../assets/test/${path}`, import.meta.url), 'utf8');
}
