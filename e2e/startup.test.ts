/*
 * Drives two start-ups in Chromium, one without stored consent and one with it, and checks the
 * road from the loading bar to the adventure scene. A recorder put into the page before the game
 * loads logs changes of scene and loading text, and assertRoad judges that log once the adventure
 * scene runs. Both tests share one backend, dev server and browser, while each opens its own
 * browser context, so stored consent does not carry over from one to the other.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type LocalBackend } from '../tools/backend/LocalBackend.js';
import { browserSkip, launchBrowser, screenshot, startServer, waitReady } from './support/browser.js';

const skip = browserSkip();
const DONE = '载入中...100%';

/** What one frame showed: the scene and the loading text (null once the launch scene is gone). */
interface FrameNote {
  scene: string | null;
  text: string | null;
}

declare global {
  interface Window {
    __frames?: FrameNote[];
  }
}

/**
 * Notes, after every animation frame the game draws, which scene ran and what the loading text
 * read, so a test sees every frame however fast start-up goes.
 */
function recordFrames(): void {
  const notes: FrameNote[] = [];
  window.__frames = notes;
  // Taken before the replacement below, or the wrapper would call itself; bound because browsers
  // reject this function when it is called without its window.
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      // The frame's own work runs first, so the note holds what this frame left behind, not the
      // one before.
      cb(t);
      const g = window.__game;
      if (!g) return;
      const note = { scene: g.scene(), text: g.find('Canvas/loadingtext')?.text ?? null };
      const last = notes[notes.length - 1];
      // Only changes are kept: frames reading 40%, 40%, 55% leave two notes.
      if (!last || last.scene !== note.scene || last.text !== note.text) notes.push(note);
    });
}

async function openGame(browser: Browser, url: string, consent: boolean): Promise<{ page: Page; lines: string[] }> {
  // A Chinese device: the texts stay as written.
  const context = await browser.newContext({
    viewport: { width: 390, height: 750 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  // Init scripts run before the page's own scripts, so the game finds the consent already there
  // when it starts.
  if (consent) await page.addInitScript(() => window.localStorage.setItem('selko_xiaomi_privacy', '1'));
  await page.addInitScript(recordFrames);
  await page.goto(url);
  return { page, lines };
}

const frames = (page: Page): Promise<FrameNote[]> => page.evaluate(() => window.__frames ?? []);

/** The launch scene showed only whole, rising percentages up to 100, and then the adventure scene ran. */
function assertRoad(notes: FrameNote[]): void {
  const launch = notes.filter((n) => n.scene === 'Launcher' && n.text !== null);
  // Starting below zero lets a first reading of 0% pass. Readings 0, 40, 100 pass; 40 followed by
  // 30 fails.
  let last = -1;
  for (const n of launch) {
    const m = /^载入中\.\.\.(\d+)%$/.exec(n.text!);
    assert.ok(m, `loading text "${n.text}"`);
    assert.ok(Number(m[1]) >= last && Number(m[1]) <= 100, JSON.stringify(notes));
    last = Number(m[1]);
  }
  const full = notes.findIndex((n) => n.scene === 'Launcher' && n.text === DONE);
  const game = notes.findIndex((n) => n.scene === 'EscapeScene');
  assert.ok(full >= 0, `a frame showed "${DONE}": ${JSON.stringify(notes)}`);
  // A missing adventure scene gives -1, which fails here too because full is at least 0.
  assert.ok(game > full, `the adventure scene came after the full bar: ${JSON.stringify(notes)}`);
}

describe('start-up in the browser', { skip }, () => {
  let browser: Browser;
  let server: { url: string; close(): Promise<void> };
  let backend: LocalBackend;

  before(async () => {
    backend = await startBackend();
    // Must be set before the server starts, since Vite collects VITE_ variables while it resolves
    // its config.
    process.env.VITE_BACKEND_URL = backend.url;
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    // If before() failed partway, the later variables are still unset, hence the optional calls.
    await browser?.close();
    await server?.close();
    await backend?.close();
    delete process.env.VITE_BACKEND_URL;
  });

  test('a first start asks for consent, and the agree button leads into the adventure scene', async () => {
    const { page, lines } = await openGame(browser, `${server.url}/?test=1`, false);
    try {
      await waitReady(page);
      assert.equal(await page.evaluate(() => window.__game!.scene()), 'Launcher');
      await page.waitForFunction(() => window.__game!.find('pre_privacy/panel/btnOk')?.activeInHierarchy === true);
      // The function runs in the page and cannot see this module's constants, so DONE is handed
      // over as an argument.
      await page.waitForFunction((done) => window.__game!.find('Canvas/loadingtext')?.text === done, DONE, {
        timeout: 15000,
      });
      await screenshot(page, 'startup-consent-dialog');
      // The full bar waits under the dialog until the player answers.
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => window.__game!.scene()), 'Launcher');

      const at = await page.evaluate(() => window.__game!.screenPoint('pre_privacy/panel/btnOk'));
      assert.ok(at, 'the agree button has a place on the page');
      await page.mouse.click(at.x, at.y);
      await page.waitForFunction(() => window.__game!.scene() === 'EscapeScene', null, { timeout: 10000 });
      assert.equal(await page.evaluate(() => window.localStorage.getItem('selko_xiaomi_privacy')), '1');
      await page.evaluate(() => window.__game!.step(2));
      await screenshot(page, 'startup-consent-escape-scene');
      assertRoad(await frames(page));
    } catch (err) {
      console.log(lines.join('\n'));
      throw err;
    } finally {
      await page.context().close();
    }
  });

  test('with consent stored the bar runs to 100% and the adventure scene follows by itself', async () => {
    // The backend also holds requests from earlier tests; counting them first lets the slice below
    // cover this start alone.
    const asked = backend.requests.length;
    const { page, lines } = await openGame(browser, `${server.url}/?test=1`, true);
    try {
      await waitReady(page);
      // Asks the log, not the live text, which a fast start could already have replaced between
      // two polls.
      await page.waitForFunction(() => (window.__frames ?? []).some((n) => n.text?.startsWith('载入中')));
      await screenshot(page, 'startup-loading');
      await page.waitForFunction(() => window.__game!.scene() === 'EscapeScene', null, { timeout: 15000 });
      assert.equal(await page.evaluate(() => window.__game!.find('pre_privacy')), null, 'no consent dialog');
      await page.evaluate(() => window.__game!.step(2));
      await screenshot(page, 'startup-escape-scene');
      assertRoad(await frames(page));
      const paths = backend.requests
        .slice(asked)
        .map((r) => r.path)
        .sort();
      // Sorting makes arrival order irrelevant, but an extra, repeated or absent request still
      // fails.
      assert.deepEqual(paths, ['/common/config/info', '/common/game/share_list', '/common/ip/is_enable']);
    } catch (err) {
      console.log(lines.join('\n'));
      throw err;
    } finally {
      await page.context().close();
    }
  });
});
