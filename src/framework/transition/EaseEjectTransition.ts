import { tween, view as screen, type Node } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { DefaultTransition } from './DefaultTransition.js';
import { NextTurn } from './NextTurn.js';
import type { TransitionView, ViewTransition } from './ViewTransition.js';

const SHOW_TIME = 0.7;
const BG_HIDE_TIME = 0.5;
const PANEL_HIDE_TIME = 0.6;
const PANEL_ANGLE = 19;
const MASK_NAME = 'UIMask';

/**
 * A popup: child 0 of the view's root is the dim background, which fades to its prefab opacity;
 * child 1 is the panel, which swings in from the left and out again.
 */
export class EaseEjectTransition implements ViewTransition {
  private _view: TransitionView | null = null;
  private _maskOpacity = 155;
  private readonly _next = new NextTurn();
  /** Used instead when the root has nothing to animate. */
  private _fallback: DefaultTransition | null = null;

  get maskOpacity(): number {
    return this._maskOpacity;
  }

  init(view: TransitionView): void {
    this._view = view;
    const bg = EaseEjectTransition.animated(view.node)[0];
    if (!bg) {
      Log.warn(`[EaseEjectTransition].init: "${view.node.name}" has no children, the default transition is used`);
      this._fallback = new DefaultTransition();
      this._fallback.init(view);
      return;
    }
    this._maskOpacity = bg.opacity;
  }

  show(): void {
    if (this._fallback) return this._fallback.show();
    const view = this._view;
    if (!view) return;
    const { bg, panel } = this.parts(view.node);
    view.node.active = true;
    this._next.cancel();
    if (bg) {
      bg.opacity = 0;
      tween(bg).to(SHOW_TIME, { opacity: this._maskOpacity }, { easing: 'backOut' }).start();
    }
    if (panel) {
      panel.x = -screen.getVisibleSize().width;
      panel.angle = PANEL_ANGLE;
      tween(panel)
        .to(SHOW_TIME, { x: 0, angle: 0 }, { easing: 'backOut' })
        .call(() => view.onShowFinish())
        .start();
    } else {
      this._next.run(() => {
        if (view.isValid) view.onShowFinish();
      });
    }
  }

  hide(): void {
    if (this._fallback) return this._fallback.hide();
    const view = this._view;
    if (!view) return;
    const node = view.node;
    const { bg, panel } = this.parts(node);
    this._next.cancel();
    if (bg) tween(bg).to(BG_HIDE_TIME, { opacity: 0 }, { easing: 'backIn' }).start();
    if (panel) {
      tween(panel)
        .to(PANEL_HIDE_TIME, { x: -screen.getVisibleSize().width, angle: PANEL_ANGLE }, { easing: 'backIn' })
        .call(() => {
          node.active = false;
          view.onHideFinish();
        })
        .start();
    } else {
      node.active = false;
      this._next.run(() => view.onHideFinish());
    }
  }

  /** The root's children other than the touch mask, which the view adds after `init`. */
  private static animated(root: Node): Node[] {
    return root.children.filter((c) => c.name !== MASK_NAME);
  }

  /** The two animated children, with whatever they were doing stopped. */
  private parts(root: Node): { bg: Node | undefined; panel: Node | undefined } {
    const [bg, panel] = EaseEjectTransition.animated(root);
    bg?.stopAllActions();
    panel?.stopAllActions();
    return { bg, panel };
  }
}
