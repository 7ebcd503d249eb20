import { registerComponent } from '../../engine/index.js';
import { EscapeTransitionAnimationBase, type SceneNeeds } from './EscapeTransitionAnimationBase.js';

/** Before level 5: packed and ready, off to the airport. */
export class EscapeTransitionAnimation_2 extends EscapeTransitionAnimationBase {
  protected needs(): SceneNeeds {
    return {
      clips: [
        ['role/dialog1', this.roleChild('dialog1')],
        ['role/dialog2', this.roleChild('dialog2')],
      ],
    };
  }

  play(finish: () => void): void {
    super.play(finish);
    const role = this.playerNode;
    const dialog1 = this.roleChild('dialog1');
    const dialog2 = this.roleChild('dialog2');
    this.loop(role, 'DHZ_T_stand_1');
    this.show(role, 0);
    this.fade(role, 255, 1, 0, () => {
      this.bubble(dialog1, () => {
        this.hide(dialog1);
        this.loop(role, 'DHZ_GCDH_yihuo_1');
        this.bubble(dialog2, () => {
          this.hide(dialog2);
          this.loop(role, 'DHZ_T_walk_1');
          this.walk(role, (this.screenWidth + this.playerWidth) / 2, 1, () => this.finish());
        });
      });
    });
  }
}

registerComponent('EscapeTransitionAnimation_2', EscapeTransitionAnimation_2);
