import { inputManager, type Node, type Vec2 } from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';

/**
 * A walking player that has not moved this far (either axis) for STALL_SECONDS is stalled:
 * something shut its way after its checkpoint fired, and the player may touch pieces again.
 */
const STALL_DISTANCE = 1;
const STALL_SECONDS = 0.5;

/**
 * Decides when the player may touch the level's pieces: while it waits at a checkpoint it has
 * entered, or is held in place on its walk, with the camera at rest and no skin change running.
 * Every change goes out once with ESCAPE_TOUCH_BLOCK, and the input manager holds touches back
 * from the level's nodes meanwhile; the screen around the level stays live.
 */
export class EscapeLevelTouchBlock {
  /** Last value sent; starts as allowed, so the first evaluation that blocks sends it. */
  private _blocked = false;
  private _playerChanging = false;
  private _triggerEntered = false;
  /** Where the walking player was when it last moved, and for how long it has not since. */
  private _stallFrom: Vec2 | null = null;
  private _stallSeconds = 0;

  /** `host` is the level root, whose subtree is blocked. */
  constructor(private readonly host: { readonly node: Node }) {}

  get blocked(): boolean {
    return this._blocked;
  }

  set playerChanging(flag: boolean) {
    this._playerChanging = flag;
  }

  /** The player stands in a checkpoint that has not fired yet. */
  set triggerEntered(flag: boolean) {
    this._triggerEntered = flag;
  }

  isPlayerStalled(player: EscapeRoleComponent | null): boolean {
    return this._stallSeconds >= STALL_SECONDS && player?.roleState === EscapeRoleState.MOVE;
  }

  trackStall(player: EscapeRoleComponent, dt: number): void {
    if (player.roleState !== EscapeRoleState.MOVE) {
      this._stallFrom = null;
      this._stallSeconds = 0;
      return;
    }
    const at = player.node.position;
    const from = this._stallFrom;
    if (!from || Math.abs(at.x - from.x) > STALL_DISTANCE || Math.abs(at.y - from.y) > STALL_DISTANCE) {
      this._stallFrom = at;
      this._stallSeconds = 0;
      return;
    }
    this._stallSeconds += dt;
  }

  /** The level goes away: its block with it. */
  dispose(): void {
    inputManager.setTouchBlocked(this.host.node, false);
  }

  update(player: EscapeRoleComponent | null, cameraMoving: boolean): void {
    const waiting = !!player && player.roleState === EscapeRoleState.IDLE && this._triggerEntered;
    const allowed = !this._playerChanging && !cameraMoving && (waiting || this.isPlayerStalled(player));
    const blocked = !allowed;
    if (blocked === this._blocked) return;
    this._blocked = blocked;
    inputManager.setTouchBlocked(this.host.node, blocked);
    Notifier.send(ListenID.ESCAPE_TOUCH_BLOCK, blocked);
  }
}
