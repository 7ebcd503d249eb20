// Test-only page module for e2e/adventure.test.ts: loaded into the running game (served by Vite,
// so it shares the game's modules), it exposes `window.__game.adventure`, which reads the state
// the browser test waits on. It changes nothing in the game.
import { director, find } from '../src/engine/index.js';
import { EscapeLevel } from '../src/component/escape/EscapeLevel.js';
import { EscapeRoleComponent } from '../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleState } from '../src/component/escape/EscapeRoleState.js';
import { shownTexts } from '../test/support/shownTexts.js';
import { StepSchedule, type LevelStateProbe, type SolutionStep, type StepPoll } from '../test/levels/StepSchedule.js';
import { UIManager } from '../src/framework/manager/UIManager.js';
import type { BaseView } from '../src/framework/mvc/BaseView.js';
import { eUILayer } from '../src/framework/mvc/eUILayer.js';
import { EscapeLevelSelectItem } from '../src/module/escape/EscapeLevelSelectItem.js';
import type { EscapeView } from '../src/module/escape/EscapeView.js';
import { Manager } from '../src/util/Manager.js';
import { EventDefine } from '../src/config/EventDefine.js';
import { ListenID } from '../src/framework/notify/ListenID.js';
import { Notifier } from '../src/framework/notify/Notifier.js';

/** The level the in-level screen plays. */
export interface PlayedLevel {
  level: number;
  /** Path of the level instance, for `__game.screenPoint`; null while it loads. */
  path: string | null;
  /** Index of the checkpoint the player last entered, -1 before the first. */
  checkpoint: number;
  touchBlocked: boolean;
  finished: boolean;
}

export interface AdventurePageHooks {
  /** Path of the open screen by its view name, once its show transition is over; else null. */
  readyView(name: string): string | null;
  isOpen(name: string): boolean;
  /** Names of the open screens, bottom layer first (for a test's failure message). */
  openViews(): string[];
  /** Taps the home screen's start button took (it reports each one), since the hooks came in. */
  startTaps(): number;
  level(): PlayedLevel | null;
  /** Path of the level-select cell of a level (cells share one name), or null. */
  cellPath(level: number): string | null;
  /** Which of "normal", "current" and "lock" a level's cell shows. */
  cellState(level: number): string | null;
  user(): { adventureLevel: number; power: number };
  /** The texts of every label on screen (floating tips included). */
  shownTexts(): string[];
  /**
   * Plays a solution's steps against the level on screen (the same schedule the headless replay
   * uses): `startSteps` once the level is up, then each frame `pollStep`; a due step is for the
   * test to play with real input, after which it calls `stepDone`.
   */
  startSteps(steps: SolutionStep[], waitSeconds?: number): void;
  pollStep(): (StepPoll & { wait?: string }) | null;
  stepDone(): void;
}

export function openView<T extends BaseView>(name: string): T | null {
  for (let layer = eUILayer.Scene; layer < eUILayer.Max; layer++) {
    for (const child of UIManager.layerRoots(layer)?.children ?? []) {
      if (child.name !== name || !child.isValid) continue;
      const v = child.getComponent<T>(name);
      if (v?.isOpened) return v;
    }
  }
  return null;
}

function cellOf(level: number): EscapeLevelSelectItem | null {
  const content = find('_UIRoot/Popup_Root/EscapeLevelSelectView/scroll/content');
  for (const c of content?.children ?? []) {
    const item = c.getComponent(EscapeLevelSelectItem);
    if (c.activeInHierarchy && item?.level === level) return item;
  }
  return null;
}

let schedule: StepSchedule | null = null;
/** Level time runs from the start of the schedule, by the game's own clock. */
let scheduleStart = 0;

function levelProbe(): LevelStateProbe | null {
  const v = openView<EscapeView>('EscapeView');
  const root = v?.levelNode?.isValid ? v.levelNode : null;
  const level = root?.getComponent(EscapeLevel);
  if (!v || !root || !level) return null;
  return {
    time: director.getTotalTime() / 1000 - scheduleStart,
    checkpoint: v.levelRecord?.triggerIndex ?? -1,
    touchesAllowed: !level.isTouchBlocked,
    roleIdle: (p) => root.getChildByPath(p)?.getComponent(EscapeRoleComponent)?.roleState === EscapeRoleState.IDLE,
  };
}

let startTaps = 0;
Notifier.addListener(ListenID.Event_SendEvent, (id) => {
  if (id === EventDefine.TVK_page001_btn012) startTaps++;
});

const hooks: AdventurePageHooks = {
  startTaps: () => startTaps,
  readyView(name) {
    const v = openView(name);
    if (!v || !v.isShowed || v.uiMask?.active) return null;
    return v.node.getPath();
  },
  isOpen: (name) => openView(name) !== null,
  openViews() {
    const names: string[] = [];
    for (let layer = eUILayer.Scene; layer < eUILayer.Max; layer++) {
      for (const child of UIManager.layerRoots(layer)?.children ?? []) {
        if (child.isValid && child.getComponent<BaseView>(child.name)?.isOpened) names.push(child.name);
      }
    }
    return names;
  },
  level() {
    const v = openView<EscapeView>('EscapeView');
    if (!v) return null;
    const levelNode = v.levelNode;
    const root = levelNode?.isValid ? levelNode.getComponent(EscapeLevel) : null;
    const loading = find(`${v.node.getPath()}/loading`)?.activeInHierarchy ?? false;
    return {
      level: v.level,
      path: root && !loading ? root.node.getPath() : null,
      checkpoint: v.levelRecord?.triggerIndex ?? -1,
      touchBlocked: root?.isTouchBlocked ?? true,
      finished: root?.isFinished ?? false,
    };
  },
  cellPath(level) {
    const cell = cellOf(level);
    if (!cell) return null;
    // Cells share one name; the path reaches this one only when it is the first of them.
    const path = cell.node.getPath();
    return find(path) === cell.node ? path : null;
  },
  cellState(level) {
    const cell = cellOf(level);
    if (!cell) return null;
    return ['normal', 'current', 'lock'].filter((s) => cell.node.getChildByName(s)?.active).join();
  },
  shownTexts,
  user() {
    const u = Manager.vo.userVo;
    return { adventureLevel: u.adventureLevel, power: u.power };
  },
  startSteps(steps, waitSeconds) {
    scheduleStart = director.getTotalTime() / 1000;
    schedule = new StepSchedule(steps, waitSeconds);
  },
  pollStep() {
    const state = levelProbe();
    if (!schedule || !state) return null;
    const poll = schedule.poll(state);
    return poll.status === 'late' ? { ...poll, wait: schedule.describeWait(state) } : poll;
  },
  stepDone() {
    const state = levelProbe();
    if (schedule && state) schedule.done(state.time);
  },
};

const page = window as unknown as { __game?: { adventure?: AdventurePageHooks } };
// The page fetches its test hooks after boot: a script loaded with the game waits for them.
const attach = (): void => {
  if (page.__game) page.__game.adventure = hooks;
  else setTimeout(attach, 10);
};
attach();
