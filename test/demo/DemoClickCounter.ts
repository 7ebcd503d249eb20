import { Color, Component, Graphics, Label, registerComponent, type Node } from '../../src/engine/index.js';

/** The demo scene's one behaviour: counts clicks of a button into a status label. */
export class DemoClickCounter extends Component {
  button: Node | null = null;
  status: Label | null = null;
  count = 0;

  onLoad(): void {
    // The button's face: a rounded box over its whole rectangle.
    const g = this.button?.getComponent(Graphics);
    if (g && this.button) {
      const w = this.button.width;
      const h = this.button.height;
      g.fillColor = new Color(63, 143, 216, 255);
      g.roundRect(-w / 2, -h / 2, w, h, Math.min(24, h / 2));
      g.fill();
    }
  }

  onEnable(): void {
    this.button?.on('click', this.onClicked, this);
  }

  onDisable(): void {
    this.button?.off('click', this.onClicked, this);
  }

  private onClicked(): void {
    this.count++;
    if (this.status) this.status.string = `已点击 ${this.count}`;
  }
}

registerComponent('DemoClickCounter', DemoClickCounter, {
  button: { type: 'node', default: null },
  status: { type: 'component', compType: 'Label', default: null },
});
