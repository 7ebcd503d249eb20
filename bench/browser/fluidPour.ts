// The heaviest fluid level in headless Chromium while it pours and for three seconds of settling
// after its last particle: fps over the whole stretch and in its worst second, from the page's
// requestAnimationFrame timestamps; goal printed beside the figures.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { AdventurePageHooks } from '../../e2e/adventure.page.js';
import { waitReady } from '../../e2e/support/browser.js';
import { heaviestFluidLevel } from '../fluidLevels.js';
import { type CpuProfile, topSelf } from '../profileTop.js';
import { fmt, median } from '../util.js';
import type { BenchPageHooks, Recording } from './benchPage.js';

const GOAL_FPS = 57;
const SETTLE_MS = 3000;
const WAIT = { timeout: 60000 };

type Hooks = { adventure: AdventurePageHooks; bench: BenchPageHooks };

/** Fewest frames shown in any one second of the recording, counted from each frame on. */
function worstSecond(times: readonly number[]): number {
  let worst = Infinity;
  let j = 0;
  for (let i = 0; i < times.length && times[i]! + 1000 <= times.at(-1)!; i++) {
    while (j < times.length && times[j]! < times[i]! + 1000) j++;
    worst = Math.min(worst, j - i);
  }
  return Number.isFinite(worst) ? worst : 0;
}

function figures(r: Recording): { overall: number; median: number; worst: number; seconds: number } {
  const t = r.frameTimes;
  const seconds = t.length > 1 ? (t.at(-1)! - t[0]!) / 1000 : 0;
  const gaps = t.slice(1).map((v, i) => v - t[i]!);
  const m = median(gaps);
  return {
    overall: seconds > 0 ? (t.length - 1) / seconds : 0,
    median: m > 0 ? 1000 / m : 0,
    worst: worstSecond(t),
    seconds,
  };
}

/** Loads the game on `page` and opens level `level` as the level select does; resolves once it is on screen. */
export async function openLevelPage(page: Page, url: string, level: number): Promise<void> {
  await page.goto(`${url}/?test=1`);
  await waitReady(page, WAIT.timeout);
  await page.waitForFunction(
    () =>
      (window.__game as unknown as Hooks).adventure.isOpen('EscapeHomeView') ||
      !!(window.__game as unknown as Hooks).adventure.level(),
    null,
    WAIT,
  );
  await page.evaluate((n) => (window.__game as unknown as Hooks).bench.openLevel(n), level);
  await page.waitForFunction(
    (n) => {
      const l = (window.__game as unknown as Hooks).adventure.level();
      return !!l && l.level === n && !!l.path;
    },
    level,
    { ...WAIT, polling: 'raf' },
  );
}

/** Opens the heaviest fluid level on a fresh page and measures it from its first frame on screen. */
export async function measureFluidPour(context: BrowserContext, url: string, profile = false): Promise<string> {
  const level = heaviestFluidLevel();
  if (!level) return 'fluid pour: no shipped level pours fluids';
  const page: Page = await context.newPage();
  try {
    await openLevelPage(page, url, level.level);
    let cdp: CDPSession | null = null;
    if (profile) {
      cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.evaluate(() => (window.__game as unknown as Hooks).bench.startRecording());
    await new Promise((ok) => setTimeout(ok, (level.pourFrames / 60) * 1000 + SETTLE_MS));
    const rec = await page.evaluate(() => (window.__game as unknown as Hooks).bench.stopRecording());
    let heaviest = '';
    if (cdp) {
      const { profile: p } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      heaviest = topSelf(p, 12)
        .map((l) => `\n    ${l}`)
        .join('');
      await cdp.detach();
    }
    const f = figures(rec);
    const miss = (v: number): string => (v >= GOAL_FPS ? '' : ' MISS');
    const ticks = rec.ticks.slice().sort((a, b) => a - b);
    return (
      `fluid pour, level ${level.level} (${level.particles} particles), ${fmt(f.seconds, 1)} s of pouring and settling:` +
      ` fps over the stretch ${fmt(f.overall, 1)}${miss(f.overall)}, worst second ${f.worst}${miss(f.worst)}` +
      ` (goal >= ${GOAL_FPS}); frame gap median ${fmt(f.median, 1)} fps; tick median ${fmt(median(ticks), 2)} ms,` +
      ` worst ${fmt(ticks.at(-1) ?? 0, 2)} ms (${ticks.length} ticks)` +
      heaviest
    );
  } finally {
    await page.close();
  }
}
