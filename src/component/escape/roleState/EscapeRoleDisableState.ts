import type { EscapeRoleComponent } from '../EscapeRoleComponent.js';
import { EscapeRoleStateHandler } from './EscapeRoleStateHandler.js';

/** Out of play: drawn behind its siblings, its body out of the world. */
export class EscapeRoleDisableState extends EscapeRoleStateHandler {
  enter(role: EscapeRoleComponent): void {
    role.node.setSiblingIndex(0);
  }

  update(role: EscapeRoleComponent): void {
    role.switchBodyOff();
  }
}
