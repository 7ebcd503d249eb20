// Test-only page module for e2e/meta.test.ts: loaded into the running game (served by Vite, so it
// shares the game's modules), it exposes `window.__game.meta`, which reads the currency bar and
// the wallet, and notes where the power icon was when each level opened. It changes nothing in
// the game.
import { find, type Node } from '../src/engine/index.js';
import { UIManager } from '../src/framework/manager/UIManager.js';
import { ListenID } from '../src/framework/notify/ListenID.js';
import { Notifier, PriorHighest } from '../src/framework/notify/Notifier.js';
import { Manager } from '../src/util/Manager.js';

const BAR = '_UIRoot/Tips_Root/CurrencyView';
const COST_ICON = '_UIRoot/Tips_Root/CostPowerView/powerIcon';

export interface BarTexts {
  gold: string | null;
  power: string | null;
  time: string | null;
  timeShown: boolean;
  shown: boolean;
}

/** A level opening: whether the power flight was on screen, and how far its icon was from the start button. */
export interface LevelOpening {
  flying: boolean;
  /** Design pixels between the icon and the home start button, null when either is missing. */
  iconToButton: number | null;
}

export interface MetaPageHooks {
  bar(): BarTexts | null;
  wallet(): { gold: number; power: number; nextPowerTime: number };
  openings: LevelOpening[];
  /** Names of the nodes on the tips layer, in drawing order. */
  tipsLayer(): string[];
}

const text = (path: string): string | null => {
  const n = find(path);
  const s = n
    ? (n.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as
        { string: string } | undefined)
    : undefined;
  return s?.string ?? null;
};

function worldOf(n: Node | null): { x: number; y: number } | null {
  return n && n.isValid ? n.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
}

const openings: LevelOpening[] = [];
let button: { x: number; y: number } | null = null;
Notifier.addListener(
  ListenID.Common_CostPower,
  (at: unknown) => {
    const p = at as { x?: unknown; y?: unknown } | null;
    button = p && typeof p.x === 'number' && typeof p.y === 'number' ? { x: p.x, y: p.y } : null;
  },
  null,
  PriorHighest,
);
Notifier.addListener(
  ListenID.ESCAPE_OPEN_VIEW,
  () => {
    const icon = worldOf(find(COST_ICON));
    openings.push({
      flying: UIManager.IsOpen('ui/common/CostPowerView'),
      iconToButton: icon && button ? Math.hypot(icon.x - button.x, icon.y - button.y) : null,
    });
  },
  null,
  PriorHighest,
);

const hooks: MetaPageHooks = {
  bar() {
    const root = find(BAR);
    if (!root || !root.activeInHierarchy) return null;
    return {
      gold: text(`${BAR}/bar/lGoldText`),
      power: text(`${BAR}/bar/lPowerText`),
      time: text(`${BAR}/bar/lPowerTime`),
      timeShown: find(`${BAR}/bar/lPowerTime`)?.activeInHierarchy ?? false,
      shown: find(`${BAR}/bar`)?.activeInHierarchy ?? false,
    };
  },
  wallet() {
    const u = Manager.vo.userVo;
    return { gold: u.gold, power: u.power, nextPowerTime: u.nextPowerTime };
  },
  openings,
  tipsLayer: () =>
    (find('_UIRoot/Tips_Root')?.getSortedChildren() ?? []).filter((c) => c.activeInHierarchy).map((c) => c.name),
};

const page = window as unknown as { __game?: { meta?: MetaPageHooks } };
if (page.__game) page.__game.meta = hooks;
