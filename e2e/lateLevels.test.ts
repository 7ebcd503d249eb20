// The late adventure levels 16 to 24 in Chromium: a player who has reached level 16 plays on to
// the end of the last level with real pointer input, each level from its recorded solution with a
// screenshot at each checkpoint, going on from each result screen. After the last win the next
// button only says that more levels are coming, and the level select shows every level open.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSkip, screenshot } from './support/browser.js';
import { awaitedCheckpoints, levelUp, playSolution, resultAfterWin, startFromHome } from './support/levelPlay.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  clickNode,
  pageState,
  readyView,
  useGame,
  useLocalBackend,
  waitFor,
  withAgreedGame,
} from './support/suite.js';

const skip = browserSkip();
const FIRST = 16;
const LAST = 24;

/**
 * A player at level 16 with power for every level to come, who has long owned the dinosaur (the
 * skin of the first five levels). Runs in the page: it closes over nothing.
 */
const AT_LEVEL_16 = (): void => {
  const cleared: Record<number, { state: number }> = {};
  for (let n = 1; n < 16; n++) cleared[n] = { state: 0 };
  const skinList = { 108: { curState: 1, curProgress: 1, allProgress: 1 } };
  window.localStorage.setItem(
    'userdata',
    JSON.stringify({ adventureLevel: 16, power: 12, levelStates: cleared, skinList }),
  );
};

describe('the late levels played one after the other in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();

  test('a player at level 16 plays on to the end of level 24 by touch', async () => {
    await withAgreedGame(
      game,
      { locale: 'zh-CN', initScripts: [AT_LEVEL_16], hooks: [ADVENTURE_HOOKS] },
      async (page, lines) => {
        await startFromHome(page, FIRST);
        let result = '';
        for (let n = FIRST; n <= LAST; n++) {
          await levelUp(page, n);
          const entered = await playSolution(page, n, 'win', 'late');
          for (const k of awaitedCheckpoints(n))
            assert.ok(entered.includes(k), `level ${n}: checkpoint ${k} entered (${entered})`);
          result = await resultAfterWin(page, n, { levelSkin: false });
          const won = await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result);
          assert.equal(won, true, `level ${n}: the win panel shows; page state: ${await pageState(page)}`);
          await screenshot(page, `late-level${n}-won`);
          if (n < LAST) await clickNode(page, `${result}/win/btnNext`);
        }

        const user = await page.evaluate(() => window.__adventure!.user());
        assert.equal(user.adventureLevel, LAST, 'the progress stays at the last level');
        await clickNode(page, `${result}/win/btnNext`);
        await waitFor(
          page,
          'the tip that more levels are coming',
          () => window.__adventure!.shownTexts().includes('关卡开发中...'),
          null,
        );
        await page.waitForTimeout(300); // the tip rises into view
        await screenshot(page, 'late-level24-next');
        assert.equal(await page.evaluate(() => window.__adventure!.level()?.level), LAST, 'no level opens');

        await page.waitForTimeout(500); // a player's second tap, not a double tap
        await clickNode(page, `${result}/win/resultbg/icon_zy2`);
        const home = await waitFor(
          page,
          'home with the result gone',
          () =>
            window.__adventure!.isOpen('EscapeResultView') ? null : window.__adventure!.readyView('EscapeHomeView'),
          null,
        );
        await clickNode(page, `${home as string}/btnLevel`);
        await readyView(page, 'EscapeLevelSelectView');
        const states = await page.evaluate((last) => {
          const out: string[] = [];
          for (let n = 1; n <= last; n++) out.push(`${n}:${window.__adventure!.cellState(n)}`);
          return out;
        }, LAST);
        await screenshot(page, 'late-level-select');
        assert.deepEqual(
          states.filter((s) => !s.endsWith(':normal') && !s.endsWith(':current')),
          [],
          states.join(' '),
        );
        assert.equal(states[LAST - 1], `${LAST}:current`);
        assertNoPageErrors(lines);
      },
    );
  });
});
