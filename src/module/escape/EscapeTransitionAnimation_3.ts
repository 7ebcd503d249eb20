import { Node, dragonBones, registerComponent } from '../../engine/index.js';
import { EscapeTransitionAnimationBase, type SceneNeeds } from './EscapeTransitionAnimationBase.js';

/** Before level 7: the taxi stops at the airport and the role wheels the suitcase in. */
export class EscapeTransitionAnimation_3 extends EscapeTransitionAnimationBase {
  taxi: Node | null = null;

  protected needs(): SceneNeeds {
    return {
      nodes: [
        ['taxi', this.taxi],
        ['role/xinglixiang', this.roleChild('xinglixiang')],
      ],
      clips: [['role/dialog1', this.roleChild('dialog1')]],
    };
  }

  play(finish: () => void): void {
    super.play(finish);
    const taxi = this.taxi!;
    const w = this.screenWidth;
    this.loop(taxi, 'dishi_stand');
    this.run(taxi)
      .to(1, { x: -w / 2 + 100 }, { easing: 'quartOut' })
      .call(() => {
        taxi.getComponent(dragonBones.ArmatureDisplay)?.armature()?.animation.stop();
        this.getOut(taxi.x);
      })
      .start();
  }

  private getOut(x: number): void {
    const role = this.playerNode;
    if (!role) return;
    role.setPosition(x, role.y);
    this.show(role, 0);
    this.fade(role, 255, 1, 0, () => {
      this.loop(role, 'DHZ_T_walk_1');
      this.walk(role, 0, 1, () => {
        const suitcase = this.roleChild('xinglixiang');
        const dialog = this.roleChild('dialog1');
        this.show(suitcase);
        this.loop(role, 'DHZ_GCDH_tuixinglixiang_1');
        this.fade(suitcase, 0, 0.5, 1);
        this.bubble(dialog, () => {
          this.hide(dialog);
          this.loop(role, 'DHZ_GCDH_walk_1');
          this.walk(role, (this.screenWidth + this.playerWidth) / 2, 1, () => this.finish());
        });
      });
    });
  }
}

registerComponent('EscapeTransitionAnimation_3', EscapeTransitionAnimation_3, {
  taxi: { type: 'node', default: null },
});
