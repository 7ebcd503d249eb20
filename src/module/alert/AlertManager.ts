import {
  Label,
  Node,
  NodePool,
  Vec2,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  sequence,
  spawn,
  v2,
} from '../../engine/index.js';
import type { CurrencyType } from '../../config/Const.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import { OpenArgs } from '../../framework/mvc/OpenArgs.js';
import { eUILayer } from '../../framework/mvc/eUILayer.js';
import type { SelectAlertOptions } from '../../sdk/VantorSdk/adapter/SdkSelectAlertAdapter.js';
import { GameUtil } from '../../util/GameUtil.js';
import { Log } from '../../util/Log.js';
import { AlertType } from './AlertType.js';
import type { CommonAlertParam } from './CommonAlert.js';
import { CurrencyTips } from './CurrencyTips.js';
import { NormalTips } from './NormalTips.js';
// The panels' components must be registered before their prefabs load.
import './CommonAlert.js';
import './SelectAlert.js';
import { registerReset } from '../../engine/index.js';

export { AlertType } from './AlertType.js';

const TIP_PREFAB = 'ui/common/alert/tip';
const CURRENCY_PREFAB = 'ui/common/alert/CurrencyTip';
const OUTPUT_PREFAB = 'ui/common/alert/OutPutTips';
const ALERT_VIEWS: Record<AlertType, string> = {
  [AlertType.COMMON]: 'ui/common/alert/CommonAlert',
  [AlertType.SELECT]: 'ui/common/alert/SelectAlert',
};
/** Alerts sit above every popup. */
const ALERT_LAYER = eUILayer.Tips;
/** Seconds a tip stays still between its two rises. */
const HOLD = 0.5;
const FADE_IN = 0.4;
/** Text tips share their layer with the alert panels and must draw above them and their dim masks. */
const TEXT_TIP_Z = 10000;

interface QueuedAlert {
  type: AlertType;
  opts: unknown;
}

/**
 * The main app's short messages: floating text tips, floating currency tips and the modal
 * alerts. Tip nodes are pooled; a prefab is loaded only when its pool is empty.
 */
export class AlertManager {
  /** False while a tip of `showNormalTipsOnce` is on screen. */
  static canShow = true;
  static tipPool = new NodePool('NormalTips');
  static currencyPool = new NodePool('CurrencyTips');
  static OutputtipPool = new NodePool();
  static _canShow = true;

  /** The once-tip now on screen; its node dies with a parent destroyed mid-motion. */
  private static _onceTip: Node | null = null;

  /** Alerts wait here while another one is open, so every prompt is shown and answered. */
  private static readonly _alertQueue: QueuedAlert[] = [];
  private static _alertOpen = false;

  /** One text tip at a time: a call while one is on screen is dropped. */
  static showNormalTipsOnce(
    text: string,
    parent: Node | null = null,
    duration = 0.7,
    dy = 50,
    pos: Vec2 = v2(0, 0),
  ): void {
    if (!AlertManager.canShow) {
      // A tip destroyed with its parent never finishes its motion: it is off screen, so the gate opens.
      const held = AlertManager._onceTip;
      if (!held || held.isValid) return;
    }
    AlertManager.canShow = false;
    AlertManager._onceTip = null;
    AlertManager.floatText(
      text,
      parent,
      duration,
      dy,
      pos,
      (node) => (AlertManager._onceTip = node),
      () => {
        AlertManager._onceTip = null;
        AlertManager.canShow = true;
      },
    );
  }

  /** A text tip on every call, whatever else is on screen; it leaves the once-gate alone. */
  static showNormalTips(text: string): void {
    AlertManager.floatText(text, null, 0.7, 50, v2(0, 0), null, null);
  }

  static showCurrency(
    amount: number,
    currencyType: CurrencyType,
    parent: Node | null = null,
    duration = 0.7,
    pos: Vec2 = v2(0, 0),
    showBg = true,
  ): void {
    void AlertManager.take(AlertManager.currencyPool, CURRENCY_PREFAB).then((node) => {
      if (!node) return;
      const tips = node.getComponent(CurrencyTips);
      tips?.setText(currencyType, amount);
      const bg = node.getChildByName('bg');
      if (bg) bg.active = showBg;
      const host = AlertManager.hostFor(parent, eUILayer.Guide);
      if (!host) {
        AlertManager.currencyPool.put(node);
        return;
      }
      AlertManager.place(node, host, pos, 20);
      AlertManager.float(node, duration, 50, () => AlertManager.currencyPool.put(node));
    });
  }

  /** A pooled "+amount" label; shown only under a parent that is still there. */
  static showOutPutTips(amount: number, parent: Node | null = null, pos: Vec2 = v2(0, 0)): void {
    void AlertManager.take(AlertManager.OutputtipPool, OUTPUT_PREFAB).then((node) => {
      if (!node) return;
      const label = node.getChildByName('tipsText')?.getComponent(Label);
      if (label) label.string = '+' + amount;
      node.active = true;
      node.opacity = 10;
      if (!parent || !parent.isValid) return;
      AlertManager.place(node, parent, v2(pos.x, pos.y + 5), 10);
      node.runAction(
        sequence(
          spawn(fadeIn(0.5), moveTo(0.5, pos.x, pos.y + 75)),
          delayTime(0.4),
          spawn(fadeOut(0.7), moveTo(0.7, pos.x, pos.y + 115)),
          callFunc(() => AlertManager.OutputtipPool.put(node)),
        ),
      );
    });
  }

  static showSelectAlert(opts: SelectAlertOptions): void {
    AlertManager.showAlert(AlertType.SELECT, opts);
  }

  /** Opens the panel of that kind with `opts` as its parameter, after any alert already open. */
  static showAlert(type: AlertType, opts: SelectAlertOptions | CommonAlertParam): void {
    AlertManager._alertQueue.push({ type, opts });
    if (!AlertManager._alertOpen) AlertManager.openNextAlert();
  }

  /** Called by the alert panels when they close. */
  static onAlertClosed(): void {
    AlertManager._alertOpen = false;
    AlertManager.openNextAlert();
  }

  static {
    // A new run: empty pools, no waiting alert, gate open.
    registerReset('AlertManager', () => {
      AlertManager.tipPool.clear();
      AlertManager.currencyPool.clear();
      AlertManager.OutputtipPool.clear();
      AlertManager._alertQueue.length = 0;
      AlertManager._alertOpen = false;
      AlertManager.canShow = true;
      AlertManager._onceTip = null;
    });
  }

  private static openNextAlert(): void {
    const next = AlertManager._alertQueue.shift();
    if (!next) return;
    const path = ALERT_VIEWS[next.type];
    if (!path || !UIManager.instance) {
      Log.error('[AlertManager].showAlert: cannot open', path ?? next.type);
      AlertManager.dropAlert(next);
      return;
    }
    AlertManager._alertOpen = true;
    const args = new OpenArgs()
      .setUiLayer(ALERT_LAYER)
      .setParam(next.opts)
      .setCallback((result) => {
        // Only a failed opening reports here: move on, answering a prompt as cancelled.
        if (result !== 0) return;
        Log.error('[AlertManager].showAlert: panel failed to open', path);
        AlertManager._alertOpen = false;
        AlertManager.dropAlert(next);
      });
    UIManager.Open(path, args);
  }

  /** An alert that cannot be shown: a prompt counts as cancelled; then the next one goes. */
  private static dropAlert(alert: QueuedAlert): void {
    if (alert.type === AlertType.SELECT) {
      const cancel = (alert.opts as Partial<SelectAlertOptions>).cancel;
      try {
        if (typeof cancel === 'function') cancel();
      } catch (err) {
        Log.error('[AlertManager].showAlert: cancel failed', err);
      }
    }
    if (!AlertManager._alertOpen) AlertManager.openNextAlert();
  }

  private static floatText(
    text: string,
    parent: Node | null,
    duration: number,
    dy: number,
    pos: Vec2,
    placed: ((node: Node) => void) | null,
    done: (() => void) | null,
  ): void {
    void AlertManager.take(AlertManager.tipPool, TIP_PREFAB).then((node) => {
      if (!node) {
        done?.(); // a tip that cannot be made must not keep the gate shut for the rest of the run
        return;
      }
      node.getComponent(NormalTips)?.setText(text);
      const host = AlertManager.hostFor(parent, eUILayer.Tips);
      if (!host) {
        AlertManager.tipPool.put(node);
        done?.();
        return;
      }
      AlertManager.place(node, host, pos, 20);
      node.zIndex = TEXT_TIP_Z;
      placed?.(node);
      AlertManager.float(node, duration, dy, () => {
        AlertManager.tipPool.put(node);
        done?.();
      });
    });
  }

  /** Rise with a fade-in, hold, rise with a fade-out. */
  private static float(node: Node, duration: number, dy: number, done: () => void): void {
    node.runAction(
      sequence(
        spawn(moveBy(duration, 0, dy), fadeTo(FADE_IN, 255)),
        delayTime(HOLD),
        spawn(moveBy(duration, 0, dy), fadeOut(duration)),
        callFunc(() => done()),
      ),
    );
  }

  private static place(node: Node, host: Node, pos: Vec2, opacity: number): void {
    node.stopAllActions();
    node.group = 'UI';
    node.setPosition(pos.x, pos.y);
    node.opacity = opacity;
    node.active = true;
    host.addChild(node);
  }

  private static hostFor(parent: Node | null, layer: eUILayer): Node | null {
    if (parent && parent.isValid) return parent;
    const root = UIManager.layerRoots(layer);
    if (!root) Log.error('[AlertManager]: no UI layer root for', eUILayer[layer]);
    return root;
  }

  /** A node from the pool, or a new instance of the prefab; null (logged) when it cannot be made. */
  private static async take(pool: NodePool, path: string): Promise<Node | null> {
    const kept = pool.get();
    if (kept) return kept;
    try {
      return await GameUtil.loadPrefab(path);
    } catch (err) {
      Log.error(`[AlertManager]: cannot load ${path}`, err instanceof Error ? err.message : (err ?? ''));
      return null;
    }
  }
}
