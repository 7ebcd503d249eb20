import { Node, Toggle, Tween, instantiate, registerComponent, tween, v2 } from '../../engine/index.js';
import { SHAKE_MOVES, SHAKE_STEP } from '../../component/escape/EscapeBarComponent.js';
import type { EscapeEntityBase } from '../../component/escape/EscapeEntityBase.js';
import { EscapeEntityType } from '../../component/escape/EscapeEntityType.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { PassThroughView } from '../func/PassThroughView.js';

/** What the in-level screen sends: hide, or the checkpoint's whole hint order and the steps left. */
export interface EscapeGuideParam {
  close?: boolean;
  total?: readonly EscapeEntityBase[];
  now?: readonly EscapeEntityBase[];
}

const MARK_X = 8;
const MARK_Y = 8;

/**
 * The paid hint: a hand over the piece to work next and a check box per hint step, ticked for the
 * steps done. The level beneath keeps its touches: only the hand and the boxes draw here.
 */
export class EscapeGuideView extends PassThroughView {
  tipsNode: Node | null = null;
  guideNode: Node | null = null;
  stateTemplate: Node | null = null;

  private _stateList: Node[] = [];
  /** The step the hand points at while it shows. */
  private _next: EscapeEntityBase | null = null;

  setInfo(): void {
    super.setInfo();
    const param = (this._openArgs?.param ?? null) as EscapeGuideParam | null;
    this._next = null;
    if (!param || param.close) {
      this.showAll(false);
      return;
    }
    const total = Array.isArray(param.total) ? param.total : [];
    const now = Array.isArray(param.now) ? param.now : [];
    if (now.length === 0) {
      this.showAll(false);
      Notifier.send(ListenID.ESCAPE_GUIDE_FINISH);
      return;
    }
    this.showAll(true);
    const next = now[0]!;
    this._next = next;
    this.placeHand(next);
    this.tickBoxes(total.length, Math.max(0, total.length - now.length));
  }

  private showAll(on: boolean): void {
    if (this.guideNode) this.guideNode.active = on;
    if (this.tipsNode) this.tipsNode.active = on;
  }

  lateUpdate(): void {
    // The camera may still scroll after the hint shows (it follows the player): the hand keeps to its piece.
    if (this._next && this.guideNode?.active) this.placeHand(this._next);
  }

  private placeHand(next: EscapeEntityBase): void {
    const hand = this.guideNode;
    const target = EscapeGuideView.targetOf(next);
    if (!hand) return;
    if (!target || !hand.parent) {
      // Nothing to point at: the boxes still tell how far the player is.
      this._next = null;
      Log.warn('[EscapeGuideView].setInfo: the next step has no point to show:', next?.node?.name);
      hand.active = false;
      return;
    }
    const at = hand.parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR(v2(0, 0)));
    const camera = Notifier.call(CallID.ESCAPE_LEVEL_GET_CAMERA);
    // The level scrolls under a camera; the hand stays on the piece as it would be seen.
    hand.setPosition(at.x - (camera && camera.isValid ? camera.x : 0), at.y);
  }

  /** The node the hand points at for a step, by the kind of piece. */
  static targetOf(step: EscapeEntityBase | null | undefined): Node | null {
    const node = step?.node;
    if (!node || !node.isValid) return null;
    switch (step.entityType) {
      case EscapeEntityType.BAR:
        return node.getChildByName('jiantou-2');
      case EscapeEntityType.FALLING:
      case EscapeEntityType.ROPE:
        return node;
      case EscapeEntityType.OPTION: {
        const answer = (step as unknown as { answer?: unknown }).answer;
        const options = node.getChildByName('Options');
        return options?.getChildByName('Option' + String(answer)) ?? null;
      }
      default:
        return null;
    }
  }

  private tickBoxes(count: number, done: number): void {
    const template = this.stateTemplate;
    const holder = template?.parent;
    if (!template || !holder) return;
    for (let d = 0; d < count; d++) {
      let box = this._stateList[d] ?? null;
      if (!box || !box.isValid) {
        box = instantiate(template);
        if (!box) return;
        holder.addChild(box);
        this._stateList[d] = box;
      }
      box.active = true;
      const toggle = box.getComponent(Toggle);
      const mark = box.getChildByName('checkmark');
      const ticked = toggle ? toggle.isChecked : !!mark?.active;
      if (toggle) toggle.isChecked = d < done;
      if (!mark) continue;
      Tween.stopAllByTarget(mark);
      mark.stopAllActions();
      mark.setPosition(MARK_X, MARK_Y);
      mark.setScale(1);
      mark.opacity = 255;
      // The tick shows with the box's state, whether or not the toggle was given it as its mark.
      mark.active = d < done;
      if (!ticked && d < done) EscapeGuideView.stamp(mark);
    }
    for (let d = count; d < this._stateList.length; d++) {
      const box = this._stateList[d];
      if (box && box.isValid) box.active = false;
    }
    // The template only lends its look to the copies.
    if (!this._stateList.includes(template)) template.active = false;
  }

  /** A step just done: the tick lands large and faint, settles, and shakes once. */
  private static stamp(mark: Node): void {
    mark.setScale(3);
    mark.opacity = 100;
    let t = tween(mark).to(0.4, { scale: 1, opacity: 255 });
    for (const [x, y] of SHAKE_MOVES) t = t.by(SHAKE_STEP, { x, y });
    t.start();
  }
}

registerComponent('EscapeGuideView', EscapeGuideView, {
  tipsNode: { type: 'node', default: null },
  guideNode: { type: 'node', default: null },
  stateTemplate: { type: 'node', default: null },
});
