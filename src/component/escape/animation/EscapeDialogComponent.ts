import { Component, Graphics, Label, registerComponent } from '../../../engine/index.js';
import { Log } from '../../../util/Log.js';

/** Room around the line inside the bubble, and the tail below it. */
const PAD_X = 24;
const PAD_Y = 16;
const TAIL = 14;
const MIN_WIDTH = 120;

/**
 * The speech bubble a level piece says a line with. Its node's frame animation (the default
 * clip) pops the bubble up and fades it out; the bubble's background is drawn around the line.
 */
export class EscapeDialogComponent extends Component {
  /** The label that shows the line. */
  content: Label | null = null;

  /** Shows `text` and fits the bubble's background to it. */
  setContent(text: string): void {
    if (!this.content) {
      Log.warn('[EscapeDialogComponent].setContent: no content label to show "' + text + '"');
      return;
    }
    this.content.string = text;
    this.fitBackground();
  }

  onLoad(): void {
    this.fitBackground();
  }

  private fitBackground(): void {
    const node = this.node;
    const label = this.content;
    if (!node || !label) return;
    const w = Math.max(MIN_WIDTH, label.node.width + PAD_X * 2);
    const h = label.node.height + PAD_Y * 2;
    node.setContentSize(w, h + TAIL);
    // The bubble stands on its tail, which points down at the speaker.
    const bottom = TAIL - node.anchorY * (h + TAIL);
    const left = -node.anchorX * w;
    label.node.setPosition(left + w / 2, bottom + h / 2);
    const bg = node.getChildByName('bg')?.getComponent(Graphics);
    if (!bg) return;
    bg.clear();
    bg.roundRect(left, bottom, w, h, Math.min(18, h / 2));
    const mid = left + w / 2;
    bg.moveTo(mid - TAIL / 2, bottom);
    bg.lineTo(mid, bottom - TAIL);
    bg.lineTo(mid + TAIL / 2, bottom);
    bg.close();
    bg.fill();
    bg.stroke();
  }
}

registerComponent('EscapeDialogComponent', EscapeDialogComponent, {
  content: { type: 'component', compType: 'Label', default: null },
});
