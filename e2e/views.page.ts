// Test-only page module for e2e/views.test.ts: loaded into the running page (served by Vite) once
// the test scene runs, it wires the UI manager and the loader the way start-up does and exposes
// `window.__game.views` to open and close the sample view.
import { SystemOrder, director } from '../src/engine/index.js';
import { installExtensions } from '../src/extension/installExtensions.js';
import { UIManager } from '../src/framework/manager/UIManager.js';
import { OpenArgs } from '../src/framework/mvc/OpenArgs.js';
import { ViewHandler } from '../src/framework/mvc/ViewHandler.js';
import { eTransition } from '../src/framework/mvc/eTransition.js';
import { eUILayer } from '../src/framework/mvc/eUILayer.js';
import { Manager } from '../src/util/Manager.js';
import { viewLog } from '../test/framework/support/SampleView.js';

export interface ViewsPageHooks {
  open(transition: keyof typeof eTransition): void;
  close(): void;
  /** The sample view's life-cycle log. */
  log: string[];
  /** What the view's callback was given. */
  answers: number[];
}

const SAMPLE = 'ui/common/SampleView';

installExtensions();
if (!UIManager.instance) UIManager.Init();
const loader = Manager.loader;
ViewHandler.initAssetHandler(
  (name, path, type, cb, target) => loader.loadAssetAsync(name, path, type, cb, target),
  (path) => loader.unLoadAsset(path),
);
// The launcher delivers loads once per frame; here a system does it.
director.registerSystem({
  name: 'views-test-loader',
  order: SystemOrder.SCHEDULER - 1,
  update: (dt) => loader.update(dt),
});

const answers: number[] = [];
const hooks: ViewsPageHooks = {
  open(transition) {
    UIManager.Open(
      SAMPLE,
      new OpenArgs()
        .setUiLayer(eUILayer.Popup)
        .setTransition(eTransition[transition])
        .setCallback((r) => answers.push(r)),
    );
  },
  close() {
    UIManager.Close(SAMPLE);
  },
  log: viewLog,
  answers,
};
const page = window as unknown as { __game?: { views?: ViewsPageHooks } };
if (page.__game) page.__game.views = hooks;
