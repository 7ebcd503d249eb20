import { Component, registerComponent, type Node } from '../engine/index.js';

/** Anything that shows a text (a Label). */
interface TextShown {
  string: string;
}

/** The demo scene's one behaviour: counts clicks of a button into a status label. */
export class DemoClickCounter extends Component {
  button: Node | null = null;
  status: TextShown | null = null;
  count = 0;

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
