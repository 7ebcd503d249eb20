import { registerComponent } from '../../engine/index.js';
import { BaseView } from '../../framework/mvc/BaseView.js';

/** A screen with nothing in it; nothing opens it. */
export class EscapeReviveView extends BaseView {}

registerComponent('EscapeReviveView', EscapeReviveView);
