import { Component, Label, registerComponent } from '../../engine/index.js';

/** Room on each side of the text inside the tip's background. */
const PADDING = 40;

/** A floating text tip. */
export class NormalTips extends Component {
  label: Label | null = null;

  setText(text: string): void {
    if (!this.label) return;
    this.label.string = text;
    // The background follows the text's width.
    const bg = this.node.getChildByName('bg');
    if (bg) bg.width = this.label.node.width + PADDING * 2;
  }
}

registerComponent('NormalTips', NormalTips, {
  label: { type: 'component', compType: 'Label', default: null },
});
