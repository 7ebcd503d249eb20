// Test-only page module for e2e/demo.test.ts: registers the demo's click counter, which the game
// does not carry, then runs the demo scene and exposes `window.__game.demo` once it has started.
import { director } from '../src/engine/index.js';
import '../test/demo/DemoClickCounter.js';

export interface DemoPageHooks {
  /** The demo scene's load error, null when it runs. */
  error: string | null;
}

const page = window as unknown as { __game?: { demo?: DemoPageHooks } };
director.loadScene('Demo', (err) => {
  if (page.__game) page.__game.demo = { error: err?.message ?? null };
});
