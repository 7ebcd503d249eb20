import { Node, registerComponent } from '../../engine/index.js';
import { EscapeTransitionAnimationBase, type SceneNeeds } from './EscapeTransitionAnimationBase.js';

/** Before level 9: the plane leaves; on the ship the role dreams of a swim. */
export class EscapeTransitionAnimation_4 extends EscapeTransitionAnimationBase {
  plane: Node | null = null;

  protected needs(): SceneNeeds {
    const figure = this.roleChild('dialog/content/playerNodeDialog');
    return {
      nodes: [
        ['plane', this.plane],
        ['mask', this.child('mask')],
        ['background1', this.child('background1')],
        ['background2', this.child('background2')],
        ['role/dialog/background', this.roleChild('dialog/background')],
        ['role/dialog/content', this.roleChild('dialog/content')],
        ['role/dialog/content/gou', this.roleChild('dialog/content/gou')],
      ],
      animations: [
        ['role/dialog/content/playerNodeDialog', figure, 'DHZ_GCDH_youyong_2'],
        ['role/dialog/content/playerNodeDialog', figure, 'DHZ_GCDH_youyong_3'],
      ],
    };
  }

  play(finish: () => void): void {
    super.play(finish);
    const plane = this.plane!;
    this.run(plane)
      .to(1.5, { x: plane.x + 1000, y: plane.y + 500, scale: 0.5 })
      .call(() => {
        this.hide(plane);
        this.toShip();
      })
      .start();
  }

  private toShip(): void {
    const mask = this.child('mask')!;
    this.show(mask, 0);
    this.run(mask)
      .to(0.5, { opacity: 255 })
      .delay(0.5)
      .call(() => {
        this.hide(this.child('background1'));
        this.show(this.child('background2'));
      })
      .to(0.5, { opacity: 0 })
      .call(() => this.onDeck())
      .start();
  }

  private onDeck(): void {
    const role = this.playerNode;
    this.loop(role, 'DHZ_T_walk_1');
    this.walk(role, -this.screenWidth / 2 + 200, 1, () => {
      this.loop(role, 'DHZ_G4_haipa_1');
      const dialog = this.roleChild('dialog');
      const bg = this.roleChild('dialog/background')!;
      const content = this.roleChild('dialog/content');
      this.show(dialog);
      this.show(bg, 0);
      this.hide(content);
      this.run(bg)
        .to(0.5, { scale: 2, opacity: 255 })
        .call(() => this.dream())
        .start();
    });
  }

  private dream(): void {
    const role = this.playerNode;
    const content = this.roleChild('dialog/content');
    const figure = this.roleChild('dialog/content/playerNodeDialog');
    this.show(content);
    this.once(figure, 'DHZ_GCDH_youyong_2', () =>
      this.once(figure, 'DHZ_GCDH_youyong_3', () => {
        this.loop(figure, 'DHZ_GCDH_youyong_1');
        this.loop(role, 'DHZ_T_daxiao_1');
        const hook = this.roleChild('dialog/content/gou');
        this.show(hook, 0);
        this.fade(hook, 255, 0.5, 1, () => this.after(1, () => this.wakeUp()));
      }),
    );
  }

  private wakeUp(): void {
    this.hide(this.roleChild('dialog/content'));
    const bg = this.roleChild('dialog/background')!;
    this.run(bg)
      .to(0.5, { scale: 0, opacity: 0 })
      .call(() => this.finish())
      .start();
  }
}

registerComponent('EscapeTransitionAnimation_4', EscapeTransitionAnimation_4, {
  plane: { type: 'node', default: null },
});
