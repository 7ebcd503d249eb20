import type { EscapeRoleComponent } from '../EscapeRoleComponent.js';
import { EscapeRoleDir } from '../EscapeRoleDir.js';
import { EscapeRoleStateHandler } from './EscapeRoleStateHandler.js';

const SPEED = 300;
const FADE_SECONDS = 1;

/** Runs off to the right, fading out over a second; then its body leaves the world. */
export class EscapeRoleMoveOutState extends EscapeRoleStateHandler {
  private elapsed = 0;

  enter(role: EscapeRoleComponent): void {
    role.changeRoleDir(EscapeRoleDir.RIGHT);
    this.elapsed = 0;
  }

  update(role: EscapeRoleComponent, dt: number): void {
    this.elapsed += dt;
    role.setHorizontalSpeed(role.roleDir === EscapeRoleDir.LEFT ? -SPEED : SPEED);
    role.node.opacity = Math.max(0, 255 * (1 - this.elapsed / FADE_SECONDS));
    if (this.elapsed >= FADE_SECONDS) role.switchBodyOff();
  }
}
