// The level screens of a headless launch run, for tests that walk the launched game through a level.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { find, type Node } from '../../../src/engine/index.js';
import { EscapeLevel } from '../../../src/component/escape/EscapeLevel.js';
import type { BaseView } from '../../../src/framework/mvc/BaseView.js';
import type { EscapeView } from '../../../src/module/escape/EscapeView.js';
import type { LevelPath, LevelSolution } from '../../levels/LevelReplay.js';
import { StepSchedule, type LevelStateProbe } from '../../levels/StepSchedule.js';
import { screenPointOf, touch } from '../../support/harness.js';
import type { LaunchRun } from './launchWorld.js';

export const LEVEL_VIEW = '_UIRoot/Main_Root/EscapeView';
export const RESULT_VIEW = '_UIRoot/Popup_Root/EscapeResultView';
const SOLUTIONS = new URL('../../fixtures/escape/solutions/', import.meta.url);

/** The node at `path` when it is in the running scene and shown, else null. */
export function shown(path: string): Node | null {
  const n = find(path);
  return n && n.isValid && n.activeInHierarchy ? n : null;
}

export function openView<T extends BaseView>(path: string): T | null {
  const n = shown(path);
  const v = n?.getComponent<T>(n.name) ?? null;
  return v && v.isOpened ? v : null;
}

/** Open, shown, and its show transition over: its buttons take touches. */
export function ready(path: string): boolean {
  const v = openView(path);
  return !!v && v.isShowed && !shown(`${path}/UIMask`);
}

/** Level `n` as the in-level screen plays it, once loaded and its cover is gone. */
export function playedLevel(n: number): EscapeLevel | null {
  if (!ready(LEVEL_VIEW) || shown(`${LEVEL_VIEW}/loading`)) return null;
  const view = openView<EscapeView>(LEVEL_VIEW)!;
  if (view.level !== n) return null;
  return view.levelNode?.getComponent(EscapeLevel) ?? null;
}

type Idle = { roleState?: number };

/** Plays level `n` along its recorded winning or losing path, by touch, until the level finishes. */
export async function playLevel(run: LaunchRun, n: number, path: 'win' | 'lose'): Promise<void> {
  await run.until(() => playedLevel(n) !== null, 900);
  const level = playedLevel(n)!;
  const view = openView<EscapeView>(LEVEL_VIEW)!;
  const solution = JSON.parse(readFileSync(new URL(`EscapeLevel${n}.json`, SOLUTIONS), 'utf8')) as LevelSolution;
  const steps = (solution[path] as LevelPath).steps;
  const schedule = new StepSchedule(steps, solution.waitSeconds);
  let frame = 0;
  const state = (): LevelStateProbe => ({
    time: frame / 60,
    checkpoint: view.levelRecord?.triggerIndex ?? -1,
    touchesAllowed: !level.isTouchBlocked,
    roleIdle: (p) =>
      (level.node.getChildByPath(p)?.getComponent('EscapeRoleComponent') as Idle | null)?.roleState === 0,
  });
  while (!level.isFinished) {
    const poll = schedule.poll(state());
    if (poll.status === 'late') assert.fail(schedule.describeWait(state()));
    if (poll.status === 'due') {
      const piece = level.node.getChildByPath(poll.step.drag ?? poll.step.tap!)!;
      const at = screenPointOf(piece);
      touch(piece, { moveTo: StepSchedule.moves(poll.step).map(([dx, dy]) => ({ x: at.x + dx, y: at.y + dy })) });
      schedule.done(frame / 60);
    }
    await run.frames(1);
    frame++;
  }
}
