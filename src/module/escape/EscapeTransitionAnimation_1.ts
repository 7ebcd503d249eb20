import { registerComponent } from '../../engine/index.js';
import { EscapeTransitionAnimationBase, type SceneNeeds } from './EscapeTransitionAnimationBase.js';

/** Before level 3: away from the fire; a month later, worn out at the market. */
export class EscapeTransitionAnimation_1 extends EscapeTransitionAnimationBase {
  protected needs(): SceneNeeds {
    return {
      nodes: [
        ['fire', this.child('fire')],
        ['mask', this.child('mask')],
        ['mask/content', this.child('mask/content')],
        ['background1', this.child('background1')],
        ['background2', this.child('background2')],
      ],
      clips: [['role/EscapeDialogComponent', this.roleChild('EscapeDialogComponent')]],
    };
  }

  play(finish: () => void): void {
    super.play(finish);
    const role = this.playerNode;
    const fire = this.child('fire');
    const w = this.screenWidth;
    const off = (w + this.playerWidth) / 2;
    this.walk(fire, -w / 2 - 50, 1);
    this.loop(role, 'DHZ_GCDH_walk_1');
    this.walk(role, off, 2, () => {
      const mask = this.child('mask');
      const text = this.child('mask/content');
      this.show(mask, 0);
      this.show(text, 0);
      if (mask) {
        this.run(mask)
          .to(0.5, { opacity: 255 })
          .delay(1)
          .to(0.5, { opacity: 0 })
          .call(() => this.atMarket(off))
          .start();
      }
      this.fade(text, 255, 0.5, 0.5);
      this.after(0.5, () => {
        this.hide(this.child('background1'));
        this.show(this.child('background2'));
        this.hide(fire);
      });
    });
  }

  private atMarket(off: number): void {
    const role = this.playerNode;
    this.loop(role, 'DHZ_GCDH_qiaocuizou_1');
    role?.setPosition(-off, role.y);
    this.walk(role, -100, 1, () => {
      this.loop(role, 'DHZ_GCDH_qiaocui_1');
      this.bubble(this.roleChild('EscapeDialogComponent'), () => this.finish());
    });
  }
}

registerComponent('EscapeTransitionAnimation_1', EscapeTransitionAnimation_1);
