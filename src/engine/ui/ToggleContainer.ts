import { Component } from '../core/Component.js';
import { registerComponent } from '../core/registry.js';
import type { Toggle } from './Toggle.js';

/** Makes the Toggles among its node's children a radio group: checking one unchecks the others. */
export class ToggleContainer extends Component {
  /** Whether the checked toggle may be unchecked, leaving none checked. */
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent('Toggle') as Toggle | null;
      if (t) out.push(t);
    }
    return out;
  }

  /** @internal */
  checkedCount(): number {
    return this.toggleItems.filter((t) => t.isChecked).length;
  }

  /** @internal a toggle of the group became checked */
  onChecked(which: Toggle): void {
    for (const t of this.toggleItems) if (t !== which && t.isChecked) t.setIsCheckedWithoutNotify(false);
  }
}

registerComponent('ToggleContainer', ToggleContainer, {
  allowSwitchOff: { type: 'boolean', default: false },
});
