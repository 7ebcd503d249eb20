import { Node, director, find, v2, view, type Vec2 } from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';

/** The camera counts as at rest within this many units of its target. */
const REST_DISTANCE = 20;
/** Camera moves closer together than this (engine clock, ms) are broadcast once. */
const BROADCAST_GAP_MS = 0.1;

/**
 * The scene camera that follows the player along the level, eased to the right and capped at
 * the background's right end, or held at a fixed point while a checkpoint asks it to stay.
 */
export class EscapeLevelFollowCamera {
  private _node: Node | null = null;
  private _offset: Vec2 = v2(0, 0);
  /** Fixed camera point; null follows the player. */
  private _target: Vec2 | null = null;
  private _moving = false;
  private _listening = false;
  private _lastBroadcast = -Infinity;

  constructor(private readonly path: string) {}

  get node(): Node | null {
    return this._node;
  }

  get isMoving(): boolean {
    return this._moving;
  }

  /** Puts the camera at the origin and keeps the player where it now appears on screen. */
  setup(player: EscapeRoleComponent | null): void {
    const cam = find(this.path);
    this._node = cam;
    if (!cam) {
      Log.warn('[EscapeLevel].onLoad: no camera at "' + this.path + '"; the view stays put');
      return;
    }
    cam.setPosition(0, 0);
    if (player) {
      const p = this.playerInCameraSpace(player);
      this._offset = v2(-p.x, -p.y);
    }
    cam.on(Node.EventType.POSITION_CHANGED, this.onPositionChanged, this);
    this._listening = true;
  }

  dispose(): void {
    if (this._listening && this._node) this._node.off(Node.EventType.POSITION_CHANGED, this.onPositionChanged, this);
    this._listening = false;
  }

  /**
   * One frame of following; answers whether the camera is at rest, or null when it cannot follow
   * (no camera, or the player is dead).
   */
  step(dt: number, player: EscapeRoleComponent, background: Node | null, smooth: number): boolean | null {
    const cam = this._node;
    if (!cam || !cam.isValid || player.isDead) return null;
    let targetX = this._target ? this._target.x : this.followX(player);
    if (background) targetX = Math.min(targetX, background.width - view.getVisibleSize().width);
    let nextX = cam.x + (targetX - cam.x) * dt * smooth;
    const atRest = Math.abs(nextX - targetX) <= REST_DISTANCE;
    // Ease in to the right; a target on the left is taken at once.
    if (nextX > targetX) nextX = targetX;
    if (nextX !== cam.x) cam.x = nextX;
    this._moving = !atRest;
    return atRest;
  }

  /** Tells the pieces where the resting camera stands; sent each frame it rests. */
  sendStop(): void {
    if (this._node) Notifier.send(ListenID.ESCAPE_CAMERA_STOP, this._node.convertToWorldSpaceAR(v2(0, 0)));
  }

  /** Follows the player again. */
  follow(): void {
    this._target = null;
  }

  /** Stays where following would put it now, while the player walks on. */
  holdAtPlayer(player: EscapeRoleComponent | null): void {
    const cam = this._node;
    if (player && cam) this._target = v2(this.followX(player), cam.y);
  }

  /** Jumps to where following puts it, as after a restart at a checkpoint. */
  jumpToPlayer(player: EscapeRoleComponent): void {
    const cam = this._node;
    if (cam) cam.x = this.followX(player);
  }

  private followX(player: EscapeRoleComponent): number {
    return this.playerInCameraSpace(player).x + this._offset.x;
  }

  private playerInCameraSpace(player: EscapeRoleComponent): Vec2 {
    const world = player.node.convertToWorldSpaceAR(v2(0, 0));
    const parent = this._node?.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }

  private onPositionChanged(): void {
    const cam = this._node;
    if (!cam) return;
    const now = director.getTotalTime();
    if (now - this._lastBroadcast < BROADCAST_GAP_MS) return;
    this._lastBroadcast = now;
    Notifier.send(ListenID.ESCAPE_CAMERA_MOVE, cam.convertToWorldSpaceAR(v2(0, 0)));
  }
}
