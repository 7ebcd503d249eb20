/*
 * Plays a fixed cut-scene as a chain of timers, one animation wait and a closing run. play starts
 * the chain, each step schedules the next, and runAway ends it through finish, which calls back
 * the starter. The timers and tweens belong to the base class, which stops them when the scene is
 * destroyed.
 */
import { Node, registerComponent } from '../../engine/index.js';
import { EscapeTransitionAnimationBase, type SceneNeeds } from './EscapeTransitionAnimationBase.js';

/** Before level 1: the treasure chest, lightning and fire, then the role runs off. */
export class EscapeTransitionAnimation_0 extends EscapeTransitionAnimationBase {
  background: Node | null = null;
  shandian: Node | null = null;
  fire1: Node | null = null;
  fire2: Node | null = null;

  /**
   * The dark overlay is a child of the background and so slides away with it in runAway.
   */
  private get shade(): Node | null {
    return this.background?.getChildByName('mask') ?? null;
  }

  /**
   * Only the role's DHZ_T_jinzhang_2 is listed as an animation, because the chain waits for its
   * end; without it finish would never be reached. The looped and one-shot effects hold nothing
   * up.
   */
  protected needs(): SceneNeeds {
    return {
      nodes: [
        ['background', this.background],
        ['background/mask', this.shade],
        ['shandian', this.shandian],
        ['fire1', this.fire1],
        ['fire2', this.fire2],
      ],
      animations: [['role', this.playerNode, 'DHZ_T_jinzhang_2']],
    };
  }

  /**
   * The delays are nested and add up: lightning at 2 s, first fire at 3 s, second fire and the
   * role's animation at 3.5 s.
   */
  play(finish: () => void): void {
    super.play(finish);
    const role = this.playerNode;
    this.loop(role, 'DHZ_GCDH_wanyaojianbaoxiang_1');
    this.after(2, () => {
      this.show(this.shandian);
      this.playOnce(this.shandian, 'newAnimation');
      // Shown at opacity 0 first, so the fade to 150 starts from clear instead of popping in.
      this.show(this.shade, 0);
      this.fade(this.shade, 150, 0.5);
      this.after(1, () => {
        this.show(this.fire1);
        this.playOnce(this.fire1, 'fx_2');
        this.after(0.5, () => {
          this.show(this.fire2);
          this.loop(this.fire2, 'fx_1');
          this.once(role, 'DHZ_T_jinzhang_2', () => this.runAway());
        });
      });
    });
  }

  private runAway(): void {
    this.loop(this.playerNode, 'DHZ_T_walk_2');
    if (this.background) this.run(this.background).by(2, { x: -1500 }).start();
    this.fade(this.shade, 0, 1, 1);
    // Ends the scene at 1.2 s, while the 2 s slide and the shade's fade, which starts at 1 s, are
    // still running, so the callback comes with the picture in motion.
    this.after(1.2, () => this.finish());
  }
}

registerComponent('EscapeTransitionAnimation_0', EscapeTransitionAnimation_0, {
  background: { type: 'node', default: null },
  shandian: { type: 'node', default: null },
  fire1: { type: 'node', default: null },
  fire2: { type: 'node', default: null },
});
