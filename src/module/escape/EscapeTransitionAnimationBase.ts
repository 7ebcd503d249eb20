import {
  Animation,
  Component,
  Node,
  dragonBones,
  registerComponent,
  tween,
  view,
  type Tween,
} from '../../engine/index.js';
import { Log } from '../../util/Log.js';

/** What a scene needs to run to its end, each under a name for the log. */
export interface SceneNeeds {
  /** Children it moves or shows. */
  nodes?: [string, Node | null][];
  /** Skeleton animations it waits on to end: [name of the figure, the figure's node, animation]. */
  animations?: [string, Node | null, string][];
  /** Bubbles whose clip it waits on. */
  clips?: [string, Node | null][];
}

/**
 * Root component of a cut-scene prefab. `play` runs the scene and calls its callback exactly once
 * at the end. What a scene waits on (children, skeleton animations, bubble clips) is listed by
 * `needs` and checked before it plays, so a scene that cannot end is never started.
 */
export class EscapeTransitionAnimationBase extends Component {
  /** The role figure. */
  playerNode: Node | null = null;

  protected _playerArmature: dragonBones.ArmatureDisplay | null = null;
  protected _finishCallback: (() => void) | null = null;
  private readonly _tweens: Tween<object>[] = [];

  get player(): Node | null {
    return this.playerNode;
  }

  /** Overridden by each scene: what it needs besides the role figure. */
  protected needs(): SceneNeeds {
    return {};
  }

  /** Why this scene could not run to its end, or null when it can. */
  problem(): string | null {
    if (!this.playerNode?.getComponent(dragonBones.ArmatureDisplay)) return 'no role figure (playerNode)';
    const needs = this.needs();
    for (const [name, node] of needs.nodes ?? []) if (!node) return `no child "${name}"`;
    for (const [name, node, animation] of needs.animations ?? []) {
      const arm = node?.getComponent(dragonBones.ArmatureDisplay)?.armature();
      if (!arm) return `no skeleton on "${name}"`;
      if (!arm.animation.hasAnimation(animation)) return `"${name}" has no animation "${animation}"`;
    }
    for (const [name, node] of needs.clips ?? []) {
      if (!node?.getComponent(Animation)?.defaultClip) return `no clip to play on "${name}"`;
    }
    return null;
  }

  play(finish: () => void): void {
    this._finishCallback = finish;
    this._playerArmature = this.playerNode?.getComponent(dragonBones.ArmatureDisplay) ?? null;
  }

  /** The scene's end: the callback goes out once. */
  protected finish(): void {
    const cb = this._finishCallback;
    this._finishCallback = null;
    cb?.();
  }

  onDestroy(): void {
    for (const t of this._tweens) t.stop();
    this._tweens.length = 0;
    this._finishCallback = null;
  }

  // ---- helpers of the scenes ----

  protected get screenWidth(): number {
    return view.getVisibleSize().width;
  }

  /** The role's drawn width. */
  protected get playerWidth(): number {
    const p = this.playerNode;
    if (!p) return 0;
    const box = p.getComponent(dragonBones.ArmatureDisplay)?.getPlaceholderSize().width ?? p.width;
    return box * Math.abs(p.scaleX);
  }

  /** A child of the scene by its path from the scene root. */
  protected child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** A child of the role figure. */
  protected roleChild(path: string): Node | null {
    return this.playerNode?.getChildByPath(path) ?? null;
  }

  /** A tween the scene owns: stopped when the scene goes. */
  protected run<T extends object>(target: T): Tween<T> {
    const t = tween(target);
    this._tweens.push(t as unknown as Tween<object>);
    return t;
  }

  /** Calls `fn` after `seconds` of the scene's clock. */
  protected after(seconds: number, fn: () => void): void {
    this.run(this.node).delay(seconds).call(fn).start();
  }

  /** Moves a figure along x (design pixels) in `seconds`. */
  protected walk(node: Node | null, x: number, seconds: number, then?: () => void): void {
    if (!node) return;
    this.run(node)
      .to(seconds, { x })
      .call(() => then?.())
      .start();
  }

  /** Fades a node to `opacity` in `seconds`, after `wait`. */
  protected fade(node: Node | null, opacity: number, seconds: number, wait = 0, then?: () => void): void {
    if (!node) return;
    this.run(node)
      .delay(wait)
      .to(seconds, { opacity })
      .call(() => then?.())
      .start();
  }

  /** Shows a node, at `opacity` when given. */
  protected show(node: Node | null, opacity?: number): void {
    if (!node) return;
    node.active = true;
    if (opacity !== undefined) node.opacity = opacity;
  }

  protected hide(node: Node | null): void {
    if (node) node.active = false;
  }

  /** A single play nothing waits for (an effect left on its last frame). */
  protected playOnce(node: Node | null, animation: string): void {
    node?.getComponent(dragonBones.ArmatureDisplay)?.playAnimation(animation, 1);
  }

  protected loop(node: Node | null, animation: string): void {
    node?.getComponent(dragonBones.ArmatureDisplay)?.playAnimation(animation, 0);
  }

  /** Plays once and goes on when it completes. */
  protected once(node: Node | null, animation: string, then: () => void): void {
    const display = node?.getComponent(dragonBones.ArmatureDisplay);
    if (!display) {
      Log.warn(`[${this.node.name}]: no figure to play "${animation}" on`);
      then();
      return;
    }
    const done = (e: dragonBones.EventObject): void => {
      if (e.animationState?.name !== animation) return;
      display.off(dragonBones.EventObject.COMPLETE, done, this);
      then();
    };
    display.on(dragonBones.EventObject.COMPLETE, done, this);
    display.playAnimation(animation, 1);
  }

  /** Shows a bubble and plays its clip; goes on when the clip ends. */
  protected bubble(node: Node | null, then: () => void): void {
    const anim = node?.getComponent(Animation);
    if (!node || !anim) {
      then();
      return;
    }
    node.active = true;
    anim.once(Animation.EventType.FINISHED, () => then());
    if (!anim.play()) then();
  }
}

registerComponent('EscapeTransitionAnimationBase', EscapeTransitionAnimationBase, {
  playerNode: { type: 'node', default: null },
});
