import type { EscapeRoleComponent } from '../EscapeRoleComponent.js';

/** One state of a role's state machine: what entering it does and what it does each frame. */
export class EscapeRoleStateHandler {
  enter(_role: EscapeRoleComponent): void {}
  update(_role: EscapeRoleComponent, _dt: number): void {}
  exit(_role: EscapeRoleComponent): void {}
}
