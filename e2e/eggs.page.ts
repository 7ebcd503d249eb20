// Test-only page module for e2e/eggs.test.ts: loaded into the running game (served by Vite, so it
// shares the game's modules), it exposes `window.__game.eggs`, which reads the egg wall's cells,
// the reward popup and the stored record. It changes nothing in the game.
import { find, view, worldToScreen, type Node } from '../src/engine/index.js';
import type { EggRewardView } from '../src/module/egg/EggRewardView.js';
import type { EggSubItem } from '../src/module/egg/EggSubItem.js';
import { Manager } from '../src/util/Manager.js';

const WALL = '_UIRoot/Popup_Root/EggView/panel/scroll/content';
const POPUP = '_UIRoot/SubPopup_Root/EggRewardView';

export interface EggCell {
  /** Page point of the centre of the cell's hint button (the cells share one name, so no path reaches it). */
  button: { x: number; y: number };
  buttonShown: boolean;
  buttonText: string;
  desc: string;
  clueShown: boolean;
}

export interface EggsPageHooks {
  /** The wall's cell of an egg while it is in view, else null. */
  cell(egg: number): EggCell | null;
  popup(): { title: string; detail: string; detailShown: boolean } | null;
  /** How many egg and skin records the running game holds. */
  live(): { eggs: number; skins: number };
  /** The stored egg and skin records. */
  stored(): {
    eggs: Record<number, { curState: number; curPorgress: number }>;
    skins: Record<number, { curState: number }>;
  };
}

/** CSS pixels of the page at the centre of the node. */
function pagePoint(n: Node): { x: number; y: number } {
  const r = n.getLocalRect();
  const design = worldToScreen(n, n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
  const frame = view.designToFrame(design.x, design.y);
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const box = canvas.getBoundingClientRect();
  return { x: box.left + (frame.x * box.width) / canvas.width, y: box.top + (frame.y * box.height) / canvas.height };
}

const hooks: EggsPageHooks = {
  cell(egg) {
    for (const n of find(WALL)?.children ?? []) {
      const c = n.getComponent<EggSubItem>('EggSubItem');
      if (!c || c.eggId !== egg || !n.activeInHierarchy) continue;
      const button = n.getChildByName('btnFind');
      return {
        button: button ? pagePoint(button) : { x: -1, y: -1 },
        buttonShown: !!button?.activeInHierarchy,
        buttonText: c.eggStateText?.string ?? '',
        desc: c.desc?.string ?? '',
        clueShown: !!c.isGet?.activeInHierarchy,
      };
    }
    return null;
  },
  popup() {
    const n = find(POPUP);
    const v = n?.getComponent<EggRewardView>('EggRewardView');
    if (!v || !v.isOpened) return null;
    return {
      title: v.titleDesc?.string ?? '',
      detail: v.detialDesc?.string ?? '',
      detailShown: !!v.detialDesc?.node.activeInHierarchy,
    };
  },
  live() {
    const user = Manager.vo.userVo;
    return { eggs: Object.keys(user.eggList).length, skins: Object.keys(user.skinList).length };
  },
  stored() {
    const saved = JSON.parse(window.localStorage.getItem('userdata') ?? '{}') as {
      eggList?: Record<number, { curState: number; curPorgress: number }>;
      skinList?: Record<number, { curState: number }>;
    };
    return { eggs: saved.eggList ?? {}, skins: saved.skinList ?? {} };
  },
};

(window.__game as unknown as Record<string, unknown>).eggs = hooks;
