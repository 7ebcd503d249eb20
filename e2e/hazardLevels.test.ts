// The hazard levels 4 to 9 in Chromium, each played from its recorded solution with real pointer
// input by a player who has reached it, from the home screen to the win; a screenshot each time
// the player enters a checkpoint.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSkip, screenshot } from './support/browser.js';
import { awaitedCheckpoints, playSolution, resultAfterWin, startFromHome } from './support/levelPlay.js';
import {
  ADVENTURE_HOOKS,
  assertNoPageErrors,
  pageState,
  readyView,
  useGame,
  useLocalBackend,
  waitFor,
  withAgreedGame,
  type GameSuite,
} from './support/suite.js';

const skip = browserSkip();

/** What a player who has reached each level has saved (scripts run in the page: no closures). */
const REACHED: Record<number, () => void> = {
  4: () => window.localStorage.setItem('userdata', '{"adventureLevel":4,"power":5}'),
  5: () => window.localStorage.setItem('userdata', '{"adventureLevel":5,"power":5}'),
  6: () => window.localStorage.setItem('userdata', '{"adventureLevel":6,"power":5}'),
  7: () => window.localStorage.setItem('userdata', '{"adventureLevel":7,"power":5}'),
  8: () => window.localStorage.setItem('userdata', '{"adventureLevel":8,"power":5}'),
  9: () => window.localStorage.setItem('userdata', '{"adventureLevel":9,"power":5}'),
};

async function winFromHome(game: GameSuite, n: number): Promise<void> {
  await withAgreedGame(
    game,
    { locale: 'zh-CN', initScripts: [REACHED[n]!], hooks: [ADVENTURE_HOOKS] },
    async (page, lines) => {
      await readyView(page, 'EscapeHomeView');
      await screenshot(page, `hazards-level${n}-home`);
      await startFromHome(page, n);
      const entered = await playSolution(page, n, 'win', 'hazards');
      for (const k of awaitedCheckpoints(n))
        assert.ok(entered.includes(k), `level ${n}: checkpoint ${k} entered (${entered})`);
      if (n === 4) {
        // Passing level 4 opens the new mode's unlock popup before any result screen; the win
        // shows in the saved level moving on.
        await waitFor(page, 'level 5 saved as reached', () => window.__adventure!.user().adventureLevel === 5, null);
      } else {
        // The player's first win from level 5 on also grants the level skin.
        const result = await resultAfterWin(page, n, { levelSkin: true });
        const won = await page.evaluate((p) => window.__game!.find(`${p}/win`)?.activeInHierarchy, result);
        assert.equal(won, true, `level ${n}: the win panel shows; page state: ${await pageState(page)}`);
      }
      await screenshot(page, `hazards-level${n}-won`);
      assertNoPageErrors(lines);
    },
  );
}

describe('hazard levels played from their recordings in the browser', { skip }, () => {
  useLocalBackend();
  const game = useGame();
  for (const n of Object.keys(REACHED).map(Number)) {
    test(`a player at level ${n} wins it from the home screen by touch`, async () => {
      await winFromHome(game, n);
    });
  }
});
