// Test-only page module for e2e/miniPlatforms.test.ts: loaded into the running game (served by
// Vite, so it shares the game's modules), it exposes `window.__game.mini`, which tells which
// adapter serves. It changes nothing in the game.

export interface MiniPageHooks {
  /** The class name of the adapter the facade holds, or null. */
  adapter(): string | null;
}

const hooks: MiniPageHooks = {
  adapter: () => globalThis.vantorSdk?.adapter?.constructor.name ?? null,
};
(window.__game as unknown as Record<string, unknown>).mini = hooks;
