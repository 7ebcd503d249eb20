// The seven mini-game platforms in Chromium, picked by `?platform=`: without their hosts each
// starts level 1 with no page error; with a fake QQ host put in before the launch scene, the
// level 1 is won by touch and the result screen shows its more-games button, which opens the box.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fakeMiniHostScript, type FakeMiniHost } from '../test/support/fakeMiniHost.js';
import type { MiniPageHooks } from './miniPlatforms.page.js';
import { browserSkip, screenshot, waitReady } from './support/browser.js';
import { playSolution } from './support/levelPlay.js';
import {
  assertNoPageErrors,
  clickNode,
  installPageHooks,
  readyView,
  useGame,
  useLocalBackend,
  withPage,
} from './support/suite.js';

declare global {
  interface Window {
    __mini?: MiniPageHooks;
    __fakeHosts?: Record<string, FakeMiniHost>;
  }
}

const skip = browserSkip();
const WAIT_MS = 30000;
const PLATFORMS = [
  ['WECHAT_GAME', 'WeChatSdk'],
  ['QQ', 'QQSdk'],
  ['BYTE_DANCE', 'ByteDance'],
  ['BAIDU', 'BaiDuSdk'],
  ['VIVO_MICRO', 'VivoMicroSdk'],
  ['QTT_GAME', 'QttGameSdk'],
  ['JKW_GAME', 'JkwGameSdk'],
] as const;

const agreed = (): void => window.localStorage.setItem('selko_xiaomi_privacy', '1');

/** What the page shows, for a failure message. */
async function pageState(page: Page, lines: readonly string[]): Promise<string> {
  const state = await page
    .evaluate(() => ({
      scene: window.__game?.scene() ?? null,
      adapter: window.__mini?.adapter() ?? null,
      level: window.__adventure?.level() ?? null,
    }))
    .catch((err: unknown) => String(err));
  return `${JSON.stringify(state)}\n${lines.slice(-30).join('\n')}`;
}

/** Waits up to 30 s for `fn` in the page; a time-out fails with the page's state. */
async function waitFor(page: Page, lines: readonly string[], what: string, fn: () => boolean): Promise<void> {
  try {
    await page.waitForFunction(fn, null, { timeout: WAIT_MS });
  } catch {
    assert.fail(`${what} did not come within ${WAIT_MS} ms: ${await pageState(page, lines)}`);
  }
}

async function installHooks(page: Page): Promise<void> {
  await waitReady(page, WAIT_MS);
  await installPageHooks(page, '/e2e/adventure.page.ts', 'adventure', '__adventure');
  await installPageHooks(page, '/e2e/miniPlatforms.page.ts', 'mini', '__mini');
}

describe('mini-game platforms in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  for (const [name, adapter] of PLATFORMS)
    test(`?platform=${name} without its host: level 1 starts with no page error`, async () => {
      await withPage(
        game,
        `/?test=1&platform=${name}`,
        async (page, lines) => {
          await installHooks(page);
          await waitFor(page, lines, 'level 1', () => window.__adventure!.level()?.path != null);
          assert.equal(await page.evaluate(() => window.__adventure!.level()?.level), 1);
          assert.equal(await page.evaluate(() => window.__mini!.adapter()), adapter);
          assert.ok(!lines.some((l) => l.includes("Can't find the SdkClass")), lines.join('\n'));
          assertNoPageErrors(lines);
        },
        { locale: 'zh-CN', initScripts: [agreed] },
      );
    });

  test('QQ with its host: level 1 won by touch, the result screen shows the more-games button, which opens the box', async () => {
    // The fake host goes in before the game's own scripts, as the container's object would be.
    const fakeQq = {
      content: `(() => { const __name = (f) => f; (${fakeMiniHostScript.toString()})({ name: 'qq' }); })();`,
    };
    await withPage(
      game,
      '/?test=1&platform=QQ',
      async (page, lines) => {
        await installHooks(page);
        await waitFor(page, lines, 'level 1', () => window.__adventure!.level()?.path != null);
        await playSolution(page, 1, 'win', 'mini-qq');
        const result = await readyView(page, 'EscapeResultView', { timeout: WAIT_MS });
        await waitFor(
          page,
          lines,
          'the more-games button',
          () => !!window.__game!.find('_UIRoot/Popup_Root/EscapeResultView/icon_gdyx')?.activeInHierarchy,
        );
        await page.evaluate(() => window.__game!.step(2));
        await screenshot(page, 'mini-qq-result-more-games');
        await clickNode(page, `${result}/icon_gdyx`);
        await waitFor(page, lines, 'the app box', () =>
          window.__fakeHosts!.qq!.calls.some((c) => c[0] === 'ad.show' && String(c[1]).startsWith('appBox')),
        );
        assertNoPageErrors(lines);
      },
      { locale: 'zh-CN', initScripts: [agreed, fakeQq] },
    );
  });
});
