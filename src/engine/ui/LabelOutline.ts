import { Component } from '../core/Component.js';
import { Color } from '../core/math.js';
import { registerComponent } from '../core/registry.js';

/** An outline around the text of the Label on the same node. */
export class LabelOutline extends Component {
  color = new Color(0, 0, 0, 255);
  width = 1;
}

registerComponent('LabelOutline', LabelOutline, {
  color: { type: 'color', default: new Color(0, 0, 0, 255) },
  width: { type: 'number', default: 1 },
});
