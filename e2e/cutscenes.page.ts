// Test-only page module for e2e/cutscenes.test.ts: loaded into the running game (served by Vite,
// so it shares the game's modules), it exposes `window.__game.cutscenes`, which reads the cut-scene
// on screen and can end the level being played with a given result, as a level would.
import { UIManager } from '../src/framework/manager/UIManager.js';
import { eUILayer } from '../src/framework/mvc/eUILayer.js';
import { ListenID } from '../src/framework/notify/ListenID.js';
import { Notifier } from '../src/framework/notify/Notifier.js';
import type { EscapeLevelResult } from '../src/module/escape/EscapeConst.js';
import { EscapeModel } from '../src/module/escape/EscapeModel.js';
import type { EscapeTransitionView } from '../src/module/escape/EscapeTransitionView.js';

export interface CutScenePageHooks {
  /** The scene playing (its root's name) and the iris's width, or null when no cut-scene is open. */
  scene(): { name: string | null; iris: number } | null;
  /** Ends the given level with `result`, as the level root reports an end. */
  finishLevel(level: number, result: number): void;
}

const hooks: CutScenePageHooks = {
  scene() {
    const node = UIManager.layerRoots(eUILayer.Guide)?.getChildByName('EscapeTransitionView');
    const v = node?.getComponent<EscapeTransitionView>('EscapeTransitionView');
    if (!node || !v?.isOpened) return null;
    return { name: v.scene?.node.name ?? null, iris: node.getChildByName('mask')?.width ?? 0 };
  },
  finishLevel(level, result) {
    EscapeModel.getInstance.currentLevel = level;
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, result as EscapeLevelResult, false);
  },
};

const page = window as unknown as { __game?: { cutscenes?: CutScenePageHooks } };
if (page.__game) page.__game.cutscenes = hooks;
