import { Component, Graphics, Label, registerComponent, view, worldToScreen } from '../../../engine/index.js';
import { Log } from '../../../util/Log.js';

/** Room around the line inside the bubble, and the tail below it. */
const PAD_X = 24;
const PAD_Y = 16;
const TAIL = 14;
const MIN_WIDTH = 120;
/** Screen room kept between a bubble and the screen's side. */
const SCREEN_MARGIN = 8;
const CORNER = 18;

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

  /**
   * A speaker near the screen's side (the player stands at the left of the view) would have half
   * its line cut off: the bubble slides along, its tail still on the speaker.
   */
  lateUpdate(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent || node.width <= 0) return;
    // Through the parent, so the pop-in scale does not move the bubble about.
    const at = worldToScreen(node, parent.convertToWorldSpaceAR({ x: node.x, y: node.y }));
    const next = worldToScreen(node, parent.convertToWorldSpaceAR({ x: node.x + 1, y: node.y }));
    const perUnit = next.x - at.x;
    if (!(perUnit > 0)) return;
    const w = node.width * Math.abs(node.scaleX || 1) * perUnit;
    const screenW = view.getVisibleSize().width;
    const hi = (at.x - SCREEN_MARGIN) / w;
    const lo = 1 - (screenW - SCREEN_MARGIN - at.x) / w;
    // The tail stays within the straight part of the bubble's bottom.
    const tailRoom = (CORNER + TAIL / 2) / node.width;
    let anchor = Math.max(lo, Math.min(hi, 0.5));
    anchor = Math.min(1 - tailRoom, Math.max(tailRoom, anchor));
    if (Math.abs(anchor - node.anchorX) < 1e-3) return;
    node.anchorX = anchor;
    this.fitBackground();
  }

  private fitBackground(): void {
    const node = this.node;
    const label = this.content;
    if (!node || !label) return;
    const w = Math.max(MIN_WIDTH, label.node.width + PAD_X * 2);
    const h = label.node.height + PAD_Y * 2;
    node.setContentSize(w, h + TAIL);
    // The bubble stands on its tail, which points down at the speaker (the node's anchor).
    const bottom = TAIL - node.anchorY * (h + TAIL);
    const left = -node.anchorX * w;
    label.node.setPosition(left + w / 2, bottom + h / 2);
    const bg = node.getChildByName('bg')?.getComponent(Graphics);
    if (!bg) return;
    bg.clear();
    bg.roundRect(left, bottom, w, h, Math.min(CORNER, h / 2));
    bg.moveTo(-TAIL / 2, bottom);
    bg.lineTo(0, bottom - TAIL);
    bg.lineTo(TAIL / 2, bottom);
    bg.close();
    bg.fill();
    bg.stroke();
  }
}

registerComponent('EscapeDialogComponent', EscapeDialogComponent, {
  content: { type: 'component', compType: 'Label', default: null },
});
