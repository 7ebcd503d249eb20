import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MemorySource, Scene, director } from '../../../src/engine/index.js';
import { LoaderAdapter } from '../../../src/framework/loader/LoaderAdapter.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { ViewHandler } from '../../../src/framework/mvc/ViewHandler.js';
import { PROJECT_ASSETS } from '../../../src/headless.js';
import { boot, flushLoads } from '../../support/harness.js';
import './SampleView.js';
import { viewLog } from './SampleView.js';

export const SAMPLE = 'ui/common/SampleView';
const WHITE = 'ui/common/alert/white.png';

/** The sample prefab as shipped, and the image it draws with. */
export function sampleFiles(): Record<string, string | Uint8Array> {
  return {
    [SAMPLE + '.prefab.json']: readFileSync(join(PROJECT_ASSETS, SAMPLE + '.prefab.json'), 'utf8'),
    [WHITE]: new Uint8Array(readFileSync(join(PROJECT_ASSETS, WHITE))),
  };
}

/** A view prefab of the given children (names only) carrying the sample view component. */
export function viewPrefab(name: string, children: string[], component = 'SampleView'): object {
  return {
    name,
    size: [750, 1334],
    components: component ? [{ type: component, props: {} }] : [],
    children: children.map((c, i) => ({ name: c, size: [100, 100], opacity: 100 + i })),
  };
}

export interface ViewWorld {
  source: MemorySource;
  loader: LoaderAdapter;
  /** One frame as the launcher runs it: deliveries, then the engine. */
  frame(n?: number): void;
  /** Lets loads finish and zero-delay timers run, then runs a frame. */
  settle(frames?: number): Promise<void>;
}

/** Lets zero-delay timers (transition ends) run. */
export function nextTurn(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** A fresh engine with a scene, a UI manager and a loader wired as start-up wires them. */
export function viewWorld(files: Record<string, string | Uint8Array | object> = sampleFiles()): ViewWorld {
  const source = new MemorySource(files);
  boot({ source });
  director.runScene(new Scene('ViewsTest'));
  const loader = new LoaderAdapter();
  UIManager.Init();
  ViewHandler.initAssetHandler(
    (name, path, type, cb, target) => loader.loadAssetAsync(name, path, type, cb, target),
    (path) => loader.unLoadAsset(path),
  );
  viewLog.length = 0;
  const frame = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      loader.update(1 / 60);
      director.tick(1 / 60);
    }
  };
  return {
    source,
    loader,
    frame,
    async settle(frames = 1) {
      await flushLoads();
      await nextTurn();
      frame(frames);
      await nextTurn();
    },
  };
}
