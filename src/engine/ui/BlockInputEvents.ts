import { Component } from '../core/Component.js';
import { registerComponent } from '../core/registry.js';

/**
 * Marks its node as swallowing every touch over it: the input layer gives such touches to this
 * node alone, so nothing below it (or above it in the tree) reacts.
 */
export class BlockInputEvents extends Component {}

registerComponent('BlockInputEvents', BlockInputEvents, {});
