// Writes the skin icons (each skin's `iconPath` + ".png" under assets/) from the skins' figures as
// the game draws them, in Chromium. Run after changing a costume and its skeleton files:
//   npx tsx tools/skeletons/gen-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SkinData } from '../../src/config/data/SkinData.js';
import { launchBrowser, openPage, PROJECT_ROOT, startServer, waitReady } from '../../e2e/support/browser.js';
import type { IconPageHooks } from './icons.page.js';

/** Pixels a side: the screens show an icon at 90 to 100 design pixels, a phone up to twice that. */
const SIZE = 200;

const server = await startServer();
const browser = await launchBrowser();
try {
  const { page, console: lines } = await openPage(browser, `${server.url}/?test=1&scene=ViewsTest`);
  await waitReady(page);
  await page.addScriptTag({ type: 'module', url: '/tools/skeletons/icons.page.ts' });
  await page.waitForFunction(() => !!(window as { __game?: { skinIcons?: unknown } }).__game?.skinIcons);
  for (const row of Object.values(SkinData)) {
    const url = await page
      .evaluate(
        ([id, size]) => (window as unknown as { __game: { skinIcons: IconPageHooks } }).__game.skinIcons.draw(id, size),
        [row.id, SIZE] as const,
      )
      .catch((err: unknown) => {
        console.log(lines.join('\n'));
        throw err;
      });
    const file = join(PROJECT_ROOT, 'assets', `${row.iconPath}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    console.log(`${row.id} ${row.name}: ${row.iconPath}.png`);
  }
} finally {
  await browser.close();
  await server.close();
}
