// Test-only page module for e2e/miniPlatforms.test.ts: loaded into the running game (served by
// Vite, so it shares the game's modules), it exposes `window.__game.mini`: which adapter serves,
// and a way to end the level on screen with a result, so the result screen comes up as after play.
import { ListenID } from '../src/framework/notify/ListenID.js';
import { Notifier } from '../src/framework/notify/Notifier.js';
import { EscapeLevelResult } from '../src/module/escape/EscapeConst.js';

export interface MiniPageHooks {
  /** The class name of the adapter the facade holds, or null. */
  adapter(): string | null;
  /** Ends the level being played as a win, the way the level itself reports it. */
  win(): void;
}

const hooks: MiniPageHooks = {
  adapter: () => globalThis.vantorSdk?.adapter?.constructor.name ?? null,
  win: () => Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, EscapeLevelResult.WIN, false),
};
(window.__game as unknown as Record<string, unknown>).mini = hooks;
