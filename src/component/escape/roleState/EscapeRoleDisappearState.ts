/*
 * Tweens the node's opacity to 0 on entry and then deactivates the node; updates switch the body
 * off meanwhile.
 */
import { tween } from '../../../engine/index.js';
import type { EscapeRoleComponent } from '../EscapeRoleComponent.js';
import { EscapeRoleStateHandler } from './EscapeRoleStateHandler.js';

const FADE_SECONDS = 0.5;

/** Fades out, then the node goes. */
export class EscapeRoleDisappearState extends EscapeRoleStateHandler {
  enter(role: EscapeRoleComponent): void {
    const node = role.node;
    tween(node)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        // The node may have been destroyed during the fade.
        if (node.isValid) node.active = false;
      })
      .start();
  }

  update(role: EscapeRoleComponent): void {
    role.switchBodyOff();
  }
}
