/*
 * Zeroes the horizontal speed once on entry and leaves vertical motion alone; it overrides no
 * per-frame update.
 */
import type { EscapeRoleComponent } from '../EscapeRoleComponent.js';
import { EscapeRoleStateHandler } from './EscapeRoleStateHandler.js';

/** Standing: stops walking, keeps falling. */
export class EscapeRoleIdleState extends EscapeRoleStateHandler {
  enter(role: EscapeRoleComponent): void {
    role.setHorizontalSpeed(0);
  }
}
