// `npm run bench:browser`: what a player sees in headless Chromium at phone size (390x844). The
// benchmark's page is built for production with the game inside, served on loopback beside the
// local backend; every shipped level is played by its recorded solution, then a 5,000-sprite and
// a 300-body scene run, and the time from navigation to home and to level 1 taking touches is
// taken. fps from the page's requestAnimationFrame timestamps, tick cost timed around the
// director's tick in the page; goals printed beside the figures.
// The heaviest fluid level is also measured while it pours and settles (--fluids: that alone).
// usage: npm run bench:browser [-- --profile] [-- --fluids]   (--profile: a CPU profile of each measure, its
// heaviest functions printed and the whole saved under test-results/bench-browser/; the page is
// then built unminified, so the profile names the functions)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startBackend } from '../../tools/backend/LocalBackend.js';
import { shippedLevelNumbers } from '../../test/levels/LevelReplay.js';
import type { AdventurePageHooks } from '../../e2e/adventure.page.js';
import { RESULTS_DIR, launchBrowser, waitReady } from '../../e2e/support/browser.js';
import { type CpuProfile, topSelf } from '../profileTop.js';
import { fmt, median, quantile } from '../util.js';
import type { BenchPageHooks, Recording } from './benchPage.js';
import { play } from './playSolution.js';
import { measureFluidPour, openLevelPage } from './fluidPour.js';
import { buildBenchPage, serveBenchPage } from './serveBuild.js';

const GOALS = { level: 57, sprites: 30, bodies: 55 };
const SPRITES = 5000;
const BODIES = 300;
/** Measuring window of the synthetic scenes, and of a level whose solution does not play. */
const FIXED_MS = 8000;
const SETTLE_MS = 1000;
const WAIT = { timeout: 60000 };
const PROFILE = process.argv.includes('--profile');
const FLUIDS_ONLY = process.argv.includes('--fluids');
const PROFILE_DIR = join(RESULTS_DIR, 'bench-browser');

type Hooks = { adventure: AdventurePageHooks; bench: BenchPageHooks };

function summary(r: Recording): string {
  const gaps = r.frameTimes.slice(1).map((t, i) => t - r.frameTimes[i]!);
  const mean = (a: number[]): number => a.reduce((s, v) => s + v, 0) / (a.length || 1);
  const fps = (gap: number): number => (gap > 0 ? 1000 / gap : 0);
  const seconds = (r.frameTimes.at(-1)! - r.frameTimes[0]!) / 1000 || 0;
  return (
    `p5 ${fmt(fps(quantile(gaps, 0.95)), 1)}; tick mean ${fmt(mean(r.ticks), 2)} ms, p99 ${fmt(quantile(r.ticks, 0.99), 2)} ms` +
    ` (${r.ticks.length} ticks); frame work mean ${fmt(mean(r.frameWork), 2)} ms, p99 ${fmt(quantile(r.frameWork, 0.99), 2)} ms;` +
    ` ${r.frameTimes.length} frames over ${fmt(seconds, 1)} s`
  );
}

function fpsMedian(r: Recording): number {
  const gaps = r.frameTimes.slice(1).map((t, i) => t - r.frameTimes[i]!);
  const m = median(gaps);
  return m > 0 ? 1000 / m : 0;
}

function line(label: string, r: Recording, goal: number, note = ''): string {
  const f = fpsMedian(r);
  return `${label}: fps median ${fmt(f, 1)} (goal >= ${goal})${f >= goal ? '' : ' MISS'}, ${summary(r)}${note}`;
}

/** Records while `body` runs, with a CPU profile around it when asked for. */
async function recorded(page: Page, name: string, body: () => Promise<void>): Promise<Recording> {
  let cdp: CDPSession | null = null;
  if (PROFILE) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await page.evaluate(() => (window.__game as unknown as Hooks).bench.startRecording());
  await body();
  const rec = await page.evaluate(() => (window.__game as unknown as Hooks).bench.stopRecording());
  if (cdp) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    mkdirSync(PROFILE_DIR, { recursive: true });
    const file = join(PROFILE_DIR, `${name}.cpuprofile`);
    writeFileSync(file, JSON.stringify(profile));
    console.log(`  profile ${file}:`);
    for (const l of topSelf(profile, 8)) console.log(`    ${l}`);
    await cdp.detach();
  }
  return rec;
}

const sleep = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

/**
 * The level on screen; with `touchable`, also past its opening walk: the player has reached the
 * first checkpoint and the level lets the player touch.
 */
async function levelShown(page: Page, level: number, touchable: boolean): Promise<void> {
  await page.waitForFunction(
    ([n, t]) => {
      const l = (window.__game as unknown as Hooks | undefined)?.adventure?.level();
      return !!l && l.level === n && !!l.path && (!t || (l.checkpoint >= 0 && !l.touchBlocked));
    },
    [level, touchable] as const,
    { ...WAIT, polling: 'raf' },
  );
}

async function measureLevel(page: Page, level: number): Promise<string> {
  let note = '';
  const rec = await recorded(page, `level${level}`, async () => {
    const outcome = await play(level, page);
    if (outcome.failure) {
      note = `; SOLUTION FAILED (${outcome.failure}), figures of a fixed ${FIXED_MS / 1000} s after it`;
      // A fresh window of fixed length: a stuck level's figures do not depend on how long it took to fail.
      await page.evaluate(() => (window.__game as unknown as Hooks).bench.startRecording());
      await sleep(FIXED_MS);
    } else note = `; ${outcome.result}`;
  });
  return line(`level ${level}`, rec, GOALS.level, note);
}

async function measureScene(
  context: BrowserContext,
  url: string,
  name: string,
  build: (page: Page) => Promise<void>,
  goal: number,
): Promise<string> {
  const page = await context.newPage();
  try {
    await page.goto(`${url}/?test=1&scene=ViewsTest`);
    await waitReady(page, WAIT.timeout);
    await build(page);
    await sleep(SETTLE_MS);
    const rec = await recorded(page, name, () => sleep(FIXED_MS));
    return line(name, rec, goal);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const levels = shippedLevelNumbers();
  const backend = await startBackend();
  process.env.VITE_BACKEND_URL = backend.url;
  console.log('building the benchmark page for production ...');
  // Unminified when profiling, so the profile names our functions.
  await buildBenchPage(!PROFILE);
  const server = await serveBenchPage();
  const browser = await launchBrowser();
  const print = (s: string): void => console.log(s);
  try {
    // A Chinese phone that agreed to the terms before; the first page is a fresh player's.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
    });
    await context.addInitScript(() => window.localStorage.setItem('selko_xiaomi_privacy', '1'));
    const url = server.url;
    if (FLUIDS_ONLY) {
      // Level 1 won before, so the page opens at home rather than in level 1.
      await context.addInitScript(() => window.localStorage.setItem('userdata', '{"adventureLevel":2,"power":5}'));
      print(await measureFluidPour(context, url, PROFILE));
      await context.close();
      return;
    }

    // A fresh player goes straight into level 1.
    let page = await context.newPage();
    let t0 = Date.now();
    await page.goto(`${url}/?test=1`);
    await levelShown(page, 1, false);
    // The level's fps counts from its first frame on screen; the navigation figure goes on to touches.
    const measured = levels.includes(1)
      ? measureLevel(page, 1).catch((err: Error) => `level 1: MISS, not measured: ${err.message.split('\n')[0]}`)
      : null;
    await levelShown(page, 1, true);
    print(`navigation to level 1 taking touches (fresh player): ${Date.now() - t0} ms`);
    if (measured) print(await measured);
    await page.close();

    // Once level 1 is won the player starts at home; the other levels open from there.
    page = await context.newPage();
    t0 = Date.now();
    await page.goto(`${url}/?test=1`);
    try {
      await page.waitForFunction(
        () => !!(window.__game as unknown as Hooks | undefined)?.adventure?.readyView('EscapeHomeView'),
        null,
        { ...WAIT, polling: 'raf' },
      );
      print(`navigation to home taking touches (returning player): ${Date.now() - t0} ms`);
    } catch {
      print('navigation to home: MISS, home never showed (was level 1 won?)');
    }
    await page.close();

    for (const level of levels.filter((n) => n !== 1)) {
      page = await context.newPage();
      try {
        await openLevelPage(page, url, level);
        print(await measureLevel(page, level));
      } catch (err) {
        print(`level ${level}: MISS, not measured: ${(err as Error).message.split('\n')[0]}`);
      } finally {
        await page.close();
      }
    }

    const scenes = [
      { name: `${SPRITES} sprites`, build: 'spriteScene', count: SPRITES, goal: GOALS.sprites },
      { name: `${BODIES} bodies`, build: 'bodyScene', count: BODIES, goal: GOALS.bodies },
    ] as const;
    print(
      await measureFluidPour(context, url).catch(
        (err: Error) => `fluid pour: MISS, not measured: ${err.message.split('\n')[0]}`,
      ),
    );
    for (const s of scenes) {
      const build = (p: Page): Promise<void> =>
        p.evaluate(([b, n]) => (window.__game as unknown as Hooks).bench[b](n), [s.build, s.count] as const);
      print(await measureScene(context, url, s.name, build, s.goal));
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

await main();
