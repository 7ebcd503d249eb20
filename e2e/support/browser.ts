// Browser-test support: Debian's Chromium through playwright-core, and the game served by Vite.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const RESULTS_DIR = join(PROJECT_ROOT, 'test-results');

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: $CHROMIUM_PATH, else the first one on PATH; null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of CANDIDATES) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {}
  }
  return null;
}

export const SKIP_NOTE = 'Chromium not found on PATH; browser tests skipped';

/**
 * The reason to skip browser tests, or false to run them. With E2E_REQUIRED=1 a missing browser
 * is a failure, not a skip.
 */
export function browserSkip(): string | false {
  if (findChromium()) return false;
  if (process.env.E2E_REQUIRED === '1') throw new Error('Chromium not found on PATH (E2E_REQUIRED=1)');
  console.log(SKIP_NOTE);
  return SKIP_NOTE;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(SKIP_NOTE);
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

/** The game's dev server on a free loopback port, in test mode: the test assets are served too. */
export async function startServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server: ViteDevServer = await createServer({
    root: PROJECT_ROOT,
    mode: 'test',
    configFile: join(PROJECT_ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    clearScreen: false,
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === 'string') throw new Error('the dev server has no port');
  return { url: `http://127.0.0.1:${addr.port}`, close: () => server.close() };
}

export interface PageOptions {
  /** The device's language, e.g. "zh-CN" for a Chinese phone. */
  locale?: string;
  /** Scripts run in the page before the game's own, e.g. to store what a returning player has. */
  initScripts?: (() => void)[];
}

/** A portrait phone-sized page that keeps the console and page errors for the report. */
export async function openPage(
  browser: Browser,
  url: string,
  options: PageOptions = {},
): Promise<{ page: Page; console: string[] }> {
  const page = await browser.newPage({
    viewport: { width: 390, height: 750 },
    deviceScaleFactor: 1,
    locale: options.locale,
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  for (const script of options.initScripts ?? []) await page.addInitScript(script);
  await page.goto(url);
  return { page, console: lines };
}

/** Waits until the page's test hooks say the first scene runs; fails with the page's own error. */
export async function waitReady(page: Page, timeoutMs = 45000): Promise<void> {
  await page.waitForFunction(() => window.__game?.ready === true || !!window.__game?.error, null, {
    timeout: timeoutMs,
  });
  const err = await page.evaluate(() => window.__game?.error ?? null);
  if (err) throw new Error(`the first scene did not start: ${err}`);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = join(RESULTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
