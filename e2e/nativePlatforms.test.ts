// Platforms tried in the browser through the page's ?platform= parameter: ByteDance with a fake
// game-screen recorder, where a level won by touch offers its clip; and the three native app
// platforms with no host behind them, which still reach the home screen.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fakeGameRecorderScript, type FakeGameRecorder } from '../test/support/fakeTt.js';
import { browserSkip, screenshot, waitReady } from './support/browser.js';
import { playSolution, readyView } from './support/levelPlay.js';
import {
  assertNoPageErrors,
  installPageHooks,
  useGame,
  useLocalBackend,
  withPage,
  type GameSuite,
} from './support/suite.js';

const skip = browserSkip();
/** Generous: the dev server compiles modules on first use, and other suites share the machine. */
const WAIT = { timeout: 30000 };
const ADVENTURE_HOOKS = ['/e2e/adventure.page.ts', 'adventure', '__adventure'] as const;

declare global {
  interface Window {
    /** Whether the loading bar showed on any frame so far. */
    __loadBarSeen?: boolean;
  }
}

/**
 * The fake recorder as a script's text. The test runner's compiler wraps named functions in a
 * helper the page does not have, so the page gets a stand-in for it around the function.
 */
const fakeRecorder = {
  content: `(() => { const __name = (f) => f; (${fakeGameRecorderScript.toString()})(); })();`,
};

// Init scripts run in the page before the game: they close over nothing.
const agreed = (): void => window.localStorage.setItem('selko_xiaomi_privacy', '1');
const pastLevelOne = (): void => window.localStorage.setItem('userdata', '{"adventureLevel":2,"power":5}');
const watchLoadBar = (): void => {
  window.__loadBarSeen = false;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      cb(t);
      if (window.__game?.find('Canvas/loadBar')?.activeInHierarchy) window.__loadBarSeen = true;
    });
};

/** What the page shows now, for a failure message: the scene, the open screens, the last log lines. */
async function pageState(page: Page): Promise<string> {
  try {
    return await page.evaluate(() => {
      const g = window.__game;
      const screens = ['_UIRoot/Main_Root', '_UIRoot/Popup_Root'].map((root) => {
        const n = g?.find(root);
        return `${root}: ${n ? n.childrenCount : 'none'}`;
      });
      return JSON.stringify({ scene: g?.scene() ?? null, screens, log: g?.log.slice(-15) ?? [] }, null, 1);
    });
  } catch (err) {
    return `page state unreadable: ${String(err)}`;
  }
}

/** Waits for `what` in the page; on time-out fails with the page's state. */
async function waitFor(page: Page, what: string, fn: (arg: string) => unknown, arg = ''): Promise<void> {
  try {
    await page.waitForFunction(fn, arg, WAIT);
  } catch {
    assert.fail(`timed out waiting for ${what}; page state:\n${await pageState(page)}`);
  }
}

async function withPlatform(
  game: GameSuite,
  platform: string,
  initScripts: ((() => void) | { content: string })[],
  body: (page: Page, lines: string[]) => Promise<void>,
): Promise<void> {
  await withPage(
    game,
    `/?test=1&platform=${platform}`,
    async (page, lines) => {
      await waitReady(page, WAIT.timeout);
      await installPageHooks(page, ...ADVENTURE_HOOKS);
      await body(page, lines);
      assertNoPageErrors(lines);
      assert.ok(
        lines.some((l) => l.includes(`platform ${platform} from the page address`)),
        'the page parameter was taken',
      );
    },
    { locale: 'zh-CN', initScripts: [agreed, ...initScripts] },
  );
}

describe('platforms picked by the page address', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  test('ByteDance with a recorder: level 1 won by touch shows the record-share button', async () => {
    await withPlatform(game, 'BYTE_DANCE', [fakeRecorder], async (page) => {
      await waitFor(page, 'level 1 to be playable', () => window.__adventure?.level()?.path != null);
      await playSolution(page, 1, 'win', 'native-bytedance');
      const result = await readyView(page, 'EscapeResultView', WAIT).catch(async () =>
        assert.fail(`no result screen; page state:\n${await pageState(page)}`),
      );
      await waitFor(
        page,
        'the record-share button',
        (r) => window.__game!.find(`${r}/shareVideoButton`)?.activeInHierarchy === true,
        result,
      );
      await screenshot(page, 'native-bytedance-share-button');
      const calls = await page.evaluate(() => {
        const tt = (window as unknown as { tt: { getGameRecorderManager(): FakeGameRecorder } }).tt;
        return tt.getGameRecorderManager().calls.map(([m]) => m);
      });
      assert.deepEqual(calls, ['start', 'stop']);
    });
  });

  for (const [platform, barShown] of [
    ['NA_ANDROID', true],
    ['XIAOMI_ANDROID', true],
    ['NA_IOS', false],
  ] as const) {
    test(`${platform} with no native host reaches the home screen${barShown ? '' : ' without the loading bar'}`, async () => {
      await withPlatform(game, platform, [pastLevelOne, watchLoadBar], async (page, lines) => {
        await readyView(page, 'EscapeHomeView', WAIT).catch(async () =>
          assert.fail(`no home screen; page state:\n${await pageState(page)}`),
        );
        await screenshot(page, `native-${platform.toLowerCase()}-home`);
        assert.equal(await page.evaluate(() => window.__loadBarSeen), barShown, 'the loading bar');
        assert.ok(!lines.some((l) => l.includes("Can't find the SdkClass")), lines.join('\n'));
        assert.ok(
          lines.some((l) => l.includes('no native host')),
          'a log line names the missing host',
        );
      });
    });
  }
});
