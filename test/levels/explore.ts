// Level design aid, not a test: plays a level with a plan of touches and prints what happens.
//   LV=2 PLAN='[{"node":"Bar/Pin","moveBy":[[0,80]]}]' WATCH=Role/Bandit npx tsx test/levels/explore.ts
// A step waits until touches are allowed (unless "wait" is false), then "after" frames more.
import { LevelReplay } from './LevelReplay.js';
const level = process.env.LV ?? '1';
const plan: { node: string; moveBy?: [number, number][]; wait?: boolean; after?: number }[] = JSON.parse(
  process.env.PLAN ?? '[]',
);
async function main(): Promise<void> {
  const r = await LevelReplay.start('escapePrefab/EscapeLevel' + level, { quiet: true });
  const p = r.level.player!;
  const out: string[] = [];
  const watch = (process.env.WATCH ?? '')
    .split(',')
    .filter(Boolean)
    .map((n) => r.nodeAt(n));
  const log = () =>
    out.push(
      `${r.frame} player ${p.node.x.toFixed(1)},${p.node.y.toFixed(1)} st=${p.roleState} ok=${r.touchesAllowed} ` +
        watch
          .map((w) => `${w.name} ${w.x.toFixed(1)},${w.y.toFixed(1)},a${w.angle.toFixed(0)}${w.active ? '' : ' off'}`)
          .join(' '),
    );
  for (const t of plan) {
    if (t.wait !== false) await r.until(() => r.touchesAllowed);
    await r.tick(t.after ?? 0);
    out.push(`TOUCH ${t.node} at ${r.frame}`);
    await r.touch(t);
    for (let i = 0; i < 3; i++) {
      await r.tick();
      log();
    }
  }
  for (let i = 0; i < 1500 && r.results.length === 0; i++) {
    await r.tick();
    if (i % 20 === 0) log();
  }
  for (let i = 0; i < 30; i++) await r.tick();
  log();
  out.push('RESULT ' + r.result + ' ' + r.results.join(',') + ' at ' + r.frame);
  console.log(out.join('\n'));
  console.log(r.logs.slice(0, 40).join('\n'));
  r.dispose();
}

await main();
