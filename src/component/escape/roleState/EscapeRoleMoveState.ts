/*
 * Drives a walking role. The first entry captures the patrol origin and the level's nodes; each
 * update then tests for the player's exit, turns the role at its patrol limit and sets its speed,
 * in that order.
 */
import { Vec2, type Node } from '../../../engine/index.js';
import { CallID } from '../../../framework/notify/CallID.js';
import { ListenID } from '../../../framework/notify/ListenID.js';
import { Notifier } from '../../../framework/notify/Notifier.js';
import type { EscapeRoleComponent } from '../EscapeRoleComponent.js';
import { EscapeRoleDir } from '../EscapeRoleDir.js';
import { EscapeRoleState } from '../EscapeRoleState.js';
import { EscapeRoleType } from '../EscapeRoleType.js';
import { EscapeRoleStateHandler } from './EscapeRoleStateHandler.js';

/**
 * Walking: at its speed in its direction, patrolling `moveDistance` back and forth when that is
 * set. The player wins by walking its left edge past the background's right end.
 */
export class EscapeRoleMoveState extends EscapeRoleStateHandler {
  private origin: Vec2 | null = null;
  private background: Node | null = null;
  private level: Node | null = null;

  enter(role: EscapeRoleComponent): void {
    // A later entry keeps the origin, which may by then be a turning point.
    if (this.origin) return;
    this.origin = role.originalPosition;
    this.background = Notifier.call(CallID.ESCAPE_LEVEL_GET_BACKGROUND) ?? null;
    this.level = Notifier.call(CallID.ESCAPE_LEVEL_GET_LEVEL) ?? null;
  }

  update(role: EscapeRoleComponent, _dt: number): void {
    const node = role.node;
    if (role.roleType === EscapeRoleType.PLAYER && this.hasLeftLevel(node)) {
      Notifier.send(ListenID.ESCAPE_PLAYER_OUT_SCREEN);
      role.roleState = EscapeRoleState.IDLE;
      return;
    }
    const origin = this.origin;
    if (role.moveDistance > 0 && origin) {
      if (Math.abs(node.x - origin.x) >= role.moveDistance) {
        const sign = role.roleDir === EscapeRoleDir.LEFT ? -1 : 1;
        node.x = origin.x + sign * role.moveDistance;
        // Distance is measured afresh from each turn, so the patrol spans one `moveDistance`, not
        // one to each side: starting at 100 and facing right with distance 50, a role found at 153
        // is put back to 150, then turns next at 100.
        origin.x = node.x;
        origin.y = node.y;
        role.changeRoleDir();
      }
    }
    const speed = role.roleDir === EscapeRoleDir.LEFT ? -role.moveSpeed : role.moveSpeed;
    role.setHorizontalSpeed(speed);
  }

  private hasLeftLevel(node: Node): boolean {
    const bg = this.background;
    const level = this.level;
    if (!bg || !level || !bg.isValid || !level.isValid) return false;
    // Half the level's width shifts x to count from the left edge: with a level of 800, a
    // background of 2000 and a node 60 wide, the exit is at x = 1630.
    return level.width / 2 + node.x - node.width / 2 >= bg.width;
  }
}
