import { Component, game, instantiate, registerComponent, storage } from '../../../engine/index.js';
import type { Node, Prefab } from '../../../engine/index.js';
import { AdView } from '../../../module/ad/AdView.js';
import { Log } from '../../../util/Log.js';
// The dialog's panels use it: registered before the prefab loads.
import './privacy_user.js';

declare global {
  /** Installed by a loading screen that wants to go on once consent is given. */
  var loadOk: (() => void) | undefined;
}

/** Storage key of the player's consent: "1" once agreed; any non-empty value counts. */
export const PRIVACY_KEY = 'selko_xiaomi_privacy';

/** The consent dialog over the launch scene: agree stores the consent for good, refuse quits. */
export class privacy extends Component {
  /** The privacy-policy panel. */
  privacy: Prefab | null = null;
  /** The user-agreement panel. */
  user: Prefab | null = null;

  onLoad(): void {
    // The dialog takes every touch, so nothing beneath it can be pressed before an answer.
    this.node.on('touchstart', swallow, this);
  }

  start(): void {}

  ok(): void {
    storage.setItem(PRIVACY_KEY, '1');
    this.node.destroy();
    AdView.confirmPrivacy('1');
    const loadOk = globalThis.loadOk;
    if (typeof loadOk === 'function') {
      try {
        loadOk();
      } catch (err) {
        Log.error('[privacy].ok: loadOk failed', err);
      }
    }
  }

  fail(): void {
    game.end();
  }

  openPrivacy(): void {
    this.openPanel(this.privacy, 'privacy');
  }

  openUser(): void {
    this.openPanel(this.user, 'user');
  }

  private openPanel(prefab: Prefab | null, name: string): Node | null {
    if (!prefab) {
      Log.error(`[privacy].open: no ${name} panel set`);
      return null;
    }
    const panel = instantiate(prefab);
    if (!panel) {
      Log.error(`[privacy].open: ${name} panel could not be made`);
      return null;
    }
    this.node.addChild(panel);
    return panel;
  }
}

function swallow(): void {}

registerComponent('privacy', privacy, {
  privacy: { type: 'asset', kind: 'Prefab', default: null },
  user: { type: 'asset', kind: 'Prefab', default: null },
});
