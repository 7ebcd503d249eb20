import {
  Tween,
  registerComponent,
  tween,
  v2,
  view,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
  type Vec2,
} from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeAnimationNotifier } from './animation/EscapeAnimationNotifier.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';
import { EscapeOptionAnswer } from './EscapeOptionAnswer.js';

const ANSWERS: readonly number[] = Object.values(EscapeOptionAnswer);
const BUBBLE_SECONDS = 0.5;
/** Where the answer bubbles sit: "Options/Option1" and "Options/Option2". */
const BUBBLE_PATH = 'Options/Option';
/** Contact lists that belong to one answer: "Result/EscapeAnimationController1" and "...2". */
const RESULT_PATH = 'Result/EscapeAnimationController';

/**
 * A two-choice question: its two answer bubbles grow in once the camera rests with the first on
 * screen; tapping one plays that answer's action list, which alone decides what follows. The
 * piece does not judge: `answer` is only where the hint points.
 */
export class EscapeOptionComponent extends EscapeEntityBase {
  entityTypeName = '选项';
  /** "正确答案": read by the hint overlay only. */
  answer: EscapeOptionAnswer = EscapeOptionAnswer.OPTION1;
  /** "选项1动画". */
  animationDatas1: unknown[] = [];
  /** "选项2动画". */
  animationDatas2: unknown[] = [];

  private _runners: EscapeAnimationNotifier[] = [];
  private _bubbles: Node[] = [];
  private _selected = false;
  private _shown = false;
  private _chosen: EscapeOptionAnswer | null = null;

  get isSelected(): boolean {
    return this._selected;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The answer tapped, once one was. */
  get chosen(): EscapeOptionAnswer | null {
    return this._chosen;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.OPTION;
    if (!Array.isArray(this.animationDatas1)) this.animationDatas1 = [];
    if (!Array.isArray(this.animationDatas2)) this.animationDatas2 = [];
    this._runners = [
      new EscapeAnimationNotifier(this.animationDatas1),
      new EscapeAnimationNotifier(this.animationDatas2),
    ];
  }

  start(): void {
    this._bubbles = [];
    for (const n of ANSWERS) {
      const bubble = this.node.getChildByPath(BUBBLE_PATH + String(n));
      if (!bubble) {
        EscapeNodePath.logBadData(
          '[EscapeOptionComponent].start',
          this.node,
          BUBBLE_PATH + String(n),
          null,
          'is missing; that answer cannot be chosen',
        );
        continue;
      }
      bubble.active = false;
      this._bubbles.push(bubble);
    }
  }

  onDestroy(): void {
    super.onDestroy();
    for (const b of this._bubbles) if (b.isValid) Tween.stopAllByTarget(b);
  }

  registerNotify(on: boolean): void {
    super.registerNotify(on);
    for (const r of this._runners) r.registerNotify(on);
    Notifier.changeListener(on, ListenID.ESCAPE_CAMERA_STOP, this.onCameraStop, this);
  }

  /** The bubbles come once, at the first camera rest that shows the first of them. */
  onCameraStop(cameraWorldPosition: Vec2): void {
    if (this._shown || this._selected) return;
    const first = this.node.getChildByPath(BUBBLE_PATH + String(EscapeOptionAnswer.OPTION1));
    if (!first || !first.isValid) return;
    const x = first.convertToWorldSpaceAR(v2(0, 0)).x;
    const half = view.getVisibleSize().width / 2;
    const margin = first.width * first.anchorX;
    const camX = cameraWorldPosition.x;
    if (x < camX - half - margin || x > camX + half + margin) return;
    this.show();
  }

  /** A bubble's click: `data` is its answer number as text. */
  onOptionButtonClicked(_event: unknown, data: string): void {
    if (this._touchBlock || this._selected) return;
    const chosen = Number.parseInt(String(data), 10);
    if (!ANSWERS.includes(chosen)) {
      EscapeNodePath.logBadData(
        '[EscapeOptionComponent].onOptionButtonClicked',
        this.node,
        'customEventData',
        data,
        'is no answer; the tap is ignored',
      );
      return;
    }
    this._selected = true;
    this._chosen = chosen as EscapeOptionAnswer;
    Notifier.send(ListenID.ESCAPE_TRIGGER, this);
    const other = chosen === EscapeOptionAnswer.OPTION1 ? EscapeOptionAnswer.OPTION2 : EscapeOptionAnswer.OPTION1;
    // Only the chosen answer's contact lists may fire from now on.
    const otherResult = this.node.getChildByPath(RESULT_PATH + String(other));
    if (otherResult) otherResult.active = false;
    const runner = this._runners[chosen - 1];
    if (runner) {
      runner.registerNotify(true);
      runner.doAnimation();
    }
    this.hide();
  }

  /** Questions have no contact lists of their own. */
  onBeginContact(_contact: PhysicsContact | null, _self: PhysicsCollider | null, _other: PhysicsCollider): void {}

  private show(): void {
    this._shown = true;
    for (const b of this._bubbles) {
      if (!b.isValid) continue;
      b.active = true;
      b.setScale(0);
      tween(b).to(BUBBLE_SECONDS, { scale: 1 }, { easing: 'backOut' }).start();
    }
  }

  private hide(): void {
    const bubbles = this._bubbles.filter((b) => b.isValid);
    if (bubbles.length === 0) {
      Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, this);
      return;
    }
    bubbles.forEach((b, i) => {
      Tween.stopAllByTarget(b);
      tween(b)
        .to(BUBBLE_SECONDS, { scale: 0 }, { easing: 'backIn' })
        .call(() => {
          b.active = false;
          if (i === bubbles.length - 1) Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, this);
        })
        .start();
    });
  }
}

registerComponent('EscapeOptionComponent', EscapeOptionComponent, {
  entityTypeName: { type: 'string', default: '选项' },
  answer: { type: 'number', default: EscapeOptionAnswer.OPTION1, enumValues: Object.values(EscapeOptionAnswer) },
  animationDatas1: { type: 'array', elem: 'object', default: [] },
  animationDatas2: { type: 'array', elem: 'object', default: [] },
});
