// Test-only page module for e2e/levelScreens.test.ts: loaded into the running game (served by Vite,
// so it shares the game's modules), it exposes `window.__game.levelScreens`, which reads the hint
// hand, the player, the pause switches and the heart bubble. It changes nothing in the game.
import { EscapeRoleComponent } from '../src/component/escape/EscapeRoleComponent.js';
import { EscapeGuideView } from '../src/module/escape/EscapeGuideView.js';
import type { EscapeMoveHeartView } from '../src/module/escape/EscapeMoveHeartView.js';
import type { EscapeView } from '../src/module/escape/EscapeView.js';
import { Manager } from '../src/util/Manager.js';
import { openView } from './adventure.page.js';

export interface LevelScreensHooks {
  /** The hint hand's path and the path of the piece it should point at, while the hand shows. */
  hint(): { hand: string; target: string } | null;
  /** The player's x in the level, null without a level. */
  roleX(): number | null;
  wallet(): { gold: number; power: number; musicOn: boolean };
  /** The heart bubble while it shows. */
  heart(): { path: string; text: string; video: boolean } | null;
}

const hooks: LevelScreensHooks = {
  hint() {
    const guide = openView<EscapeGuideView>('EscapeGuideView');
    const screen = openView<EscapeView>('EscapeView');
    const hand = guide?.guideNode;
    const target = EscapeGuideView.targetOf(screen?.guideSteps[0]);
    if (!hand?.activeInHierarchy || !target) return null;
    return { hand: hand.getPath(), target: target.getPath() };
  },
  roleX() {
    const level = openView<EscapeView>('EscapeView')?.levelNode;
    const role = level?.isValid ? level.getComponentInChildren(EscapeRoleComponent) : null;
    return role ? role.node.x : null;
  },
  wallet() {
    const u = Manager.vo.userVo;
    return { gold: u.gold, power: u.power, musicOn: u.musicOn };
  },
  heart() {
    const v = openView<EscapeMoveHeartView>('EscapeMoveHeartView');
    const move = v?.moveNode;
    if (!v || !move?.activeInHierarchy) return null;
    return { path: move.getPath(), text: v.rewardNumText?.string ?? '', video: !!v.videoIcon?.active };
  },
};

const page = window as unknown as { __game?: { levelScreens?: LevelScreensHooks } };
if (page.__game) page.__game.levelScreens = hooks;
