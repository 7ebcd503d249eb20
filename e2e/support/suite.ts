// What the browser suites share: the dev server and Chromium for a suite, a page per test that
// reports its console when the test fails, hook modules loaded into the page, and clicks on nodes.
import { after, before } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type LocalBackend } from '../../tools/backend/LocalBackend.js';
import type { AdventurePageHooks } from '../adventure.page.js';
import { launchBrowser, openPage, startServer, waitReady, type PageOptions } from './browser.js';

declare global {
  interface Window {
    /** The adventure hooks, once `withAgreedGame` installed e2e/adventure.page.ts as "__adventure". */
    __adventure?: AdventurePageHooks;
  }
}

/**
 * How long a browser test waits for the game to reach a state. Generous: CI runs every browser
 * file at once, a loaded machine slows the game's own clock (the frame loop caps its catch-up),
 * and the dev server compiles modules on first use.
 */
export const WAIT = { timeout: 45000 };
/** For a wait that spans a level's opening cut-scene (about ten seconds of game time). */
export const WAIT_THROUGH_CUTSCENE = { timeout: 90000 };

export interface GameSuite {
  readonly browser: Browser;
  /** The dev server's origin, without a trailing slash. */
  readonly url: string;
}

/**
 * Inside a `describe`, before `useGame`: the local backend for the suite. It starts before the dev
 * server, because the web build reads the backend's address when it is served.
 */
export function useLocalBackend(): void {
  let backend: LocalBackend | undefined;
  before(async () => {
    backend = await startBackend();
    process.env.VITE_BACKEND_URL = backend.url;
  });
  after(async () => {
    await backend?.close();
    delete process.env.VITE_BACKEND_URL;
  });
}

/** Inside a `describe`: the dev server and a browser, started before its tests and closed after. */
export function useGame(): GameSuite {
  let browser: Browser | undefined;
  let server: { url: string; close(): Promise<void> } | undefined;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser(): Browser {
      assert.ok(browser, 'the browser is started');
      return browser;
    },
    get url(): string {
      assert.ok(server, 'the dev server is started');
      return server.url;
    },
  };
}

/**
 * Opens the game at `pathAndQuery` (e.g. "/?test=1&scene=ViewsTest") and runs `body` on the page. A
 * failure prints the page's console first; the page is closed either way.
 */
export async function withPage(
  suite: GameSuite,
  pathAndQuery: string,
  body: (page: Page, consoleLines: string[]) => Promise<void>,
  options?: PageOptions,
): Promise<void> {
  const { page, console: lines } = await openPage(suite.browser, `${suite.url}${pathAndQuery}`, options);
  try {
    await body(page, lines);
  } catch (err) {
    console.log(lines.join('\n'));
    console.log(`page state at the failure: ${await pageState(page)}`);
    throw err;
  } finally {
    await page.close();
  }
}

/**
 * What a failed wait needs to be understood: the scene, the screens open on each UI layer and,
 * where the adventure hooks are in, the level on screen.
 */
export async function pageState(page: Page): Promise<string> {
  const state = page.evaluate(async () => {
    const { find } = (await import('/src/engine/index.ts' as string)) as typeof import('../../src/engine/index.js');
    const layers: Record<string, string[]> = {};
    for (const layer of find('_UIRoot')?.children ?? []) {
      const open = layer.children.filter((c) => c.activeInHierarchy).map((c) => c.name);
      if (open.length > 0) layers[layer.name] = open;
    }
    const adventure = (window as unknown as { __adventure?: { level(): unknown } }).__adventure;
    return JSON.stringify({ scene: window.__game?.scene() ?? null, layers, level: adventure?.level() ?? null });
  });
  const timeout = new Promise<string>((resolve) =>
    setTimeout(() => resolve('(the page did not answer)'), 5000).unref(),
  );
  return Promise.race([state.catch((e: unknown) => `(unreadable: ${String(e)})`), timeout]);
}

/**
 * Loads a page module that hangs its hooks on `window.__game[key]`, waits for them and copies them
 * to `window[globalName]` for the test's own page functions.
 */
export async function installPageHooks(page: Page, moduleUrl: string, key: string, globalName: string): Promise<void> {
  await page.addScriptTag({ type: 'module', url: moduleUrl });
  await page.waitForFunction((k) => !!(window.__game as Record<string, unknown> | undefined)?.[k], key, WAIT);
  await page.evaluate(
    ([k, g]) => {
      (window as unknown as Record<string, unknown>)[g] = (window.__game as unknown as Record<string, unknown>)[k];
    },
    [key, globalName] as const,
  );
}

/** A hook module of the page: its url, its key under `window.__game` and the global it is copied to. */
export type PageHooks = readonly [moduleUrl: string, key: string, globalName: string];

/** Waits for the first scene, then installs `hooks`; again after each reload of the page. */
export async function readyWithHooks(page: Page, hooks: readonly PageHooks[]): Promise<void> {
  await waitReady(page);
  for (const [url, key, name] of hooks) await installPageHooks(page, url, key, name);
}

/** The adventure page hooks, which most suites install first. */
export const ADVENTURE_HOOKS: PageHooks = ['/e2e/adventure.page.ts', 'adventure', '__adventure'];

/** Waits until the screen `name` is open and takes touches (through the adventure hooks); gives its path. */
export async function readyView(page: Page, name: string): Promise<string> {
  const handle = await page.waitForFunction((n) => window.__adventure!.readyView(n), name, WAIT);
  return (await handle.jsonValue()) as string;
}

/**
 * The game (test mode) on a phone in `locale` whose player agreed to the terms before, once it is
 * ready and `hooks` are installed; `initScripts` store what else the player has.
 */
export async function withAgreedGame(
  suite: GameSuite,
  options: { locale: string; initScripts?: (() => void)[]; hooks: readonly PageHooks[] },
  body: (page: Page, consoleLines: string[]) => Promise<void>,
): Promise<void> {
  const agreed = (): void => window.localStorage.setItem('selko_xiaomi_privacy', '1');
  await withPage(
    suite,
    '/?test=1',
    async (page, lines) => {
      await readyWithHooks(page, options.hooks);
      await body(page, lines);
    },
    { locale: options.locale, initScripts: [agreed, ...(options.initScripts ?? [])] },
  );
}

/** A real mouse click at the centre of the node at `path`, which must be on the page. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => window.__game!.screenPoint(p), path);
  assert.ok(at, `${path} has a place on the page`);
  await page.mouse.click(at.x, at.y);
}

/** No uncaught error reached the page. */
export function assertNoPageErrors(consoleLines: readonly string[]): void {
  assert.ok(!consoleLines.some((l) => l.startsWith('pageerror')), consoleLines.join('\n'));
}
