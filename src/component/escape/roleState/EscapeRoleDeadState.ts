import type { EscapeRoleComponent } from '../EscapeRoleComponent.js';
import { EscapeRoleStateHandler } from './EscapeRoleStateHandler.js';

/** Dead: stops, and its body leaves the world. */
export class EscapeRoleDeadState extends EscapeRoleStateHandler {
  enter(role: EscapeRoleComponent): void {
    role.setHorizontalSpeed(0);
  }

  update(role: EscapeRoleComponent): void {
    role.switchBodyOff();
  }
}
