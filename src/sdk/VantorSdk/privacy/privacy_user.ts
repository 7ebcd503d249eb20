import { Component, registerComponent } from '../../../engine/index.js';

/** A legal text panel opened from the consent dialog; its close button removes just this panel. */
export class privacy_user extends Component {
  onLoad(): void {
    this.node.on('touchstart', swallow, this);
  }

  close(): void {
    this.node.destroy();
  }
}

function swallow(): void {}

registerComponent('privacy_user', privacy_user);
