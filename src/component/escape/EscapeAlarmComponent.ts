import {
  Animation,
  Sprite,
  registerComponent,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
  type SpriteFrame,
} from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';

/** Kinds of piece that press the button: a pulled bar or a falling object. */
const PRESSERS: readonly number[] = [EscapeEntityType.BAR, EscapeEntityType.FALLING];

/**
 * A button with a bell. A bar or a falling object landing on it presses it and rings the bell;
 * what the alarm wakes is up to the contact steps configured on it. It hears the contacts of
 * every collider below its node.
 */
export class EscapeAlarmComponent extends EscapeEntityBase {
  entityTypeName = '报警器';
  /** "按钮": a node with a sprite. */
  button: Node | null = null;
  /** "按钮的状态图": idle look, then pressed look. */
  buttonStateRes: (SpriteFrame | null)[] = [];
  /** "警铃": a node with a frame animation. */
  bell: Node | null = null;

  private _usable = false;
  private _pressed = false;

  /** The button shows its pressed look. */
  get pressed(): boolean {
    return this._pressed;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.ALARM;
    this.node.isPhysicsCallback = true;
    const frames = Array.isArray(this.buttonStateRes) ? this.buttonStateRes : [];
    const sprite = this.button?.getComponent(Sprite) ?? null;
    if (!sprite || frames.length < 2 || !frames[0] || !frames[1]) {
      // Without both looks a press could not show; the alarm stays a plain piece.
      Log.error(
        '[EscapeAlarmComponent].onLoad: ' +
          EscapeNodePath.of(this.node) +
          ': field "buttonStateRes" needs two frames and "button" a sprite; alarm inert',
      );
      return;
    }
    this._usable = true;
    sprite.spriteFrame = frames[0];
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    this.doContactAnimation(contact, selfCollider, otherCollider);
    if (!this._usable) return;
    const piece = otherCollider?.node?.getComponent(EscapeEntityBase);
    if (!piece || !PRESSERS.includes(piece.entityType)) return;
    this._pressed = true;
    const sprite = this.button?.isValid ? this.button.getComponent(Sprite) : null;
    if (sprite) sprite.spriteFrame = this.buttonStateRes[1]!;
    const bell = this.bell?.isValid ? this.bell.getComponent(Animation) : null;
    const clip = bell?.defaultClip;
    if (bell && clip) bell.play(clip.name);
  }
}

registerComponent('EscapeAlarmComponent', EscapeAlarmComponent, {
  entityTypeName: { type: 'string', default: '报警器' },
  button: { type: 'node', default: null },
  buttonStateRes: { type: 'array', elem: 'asset', kind: 'SpriteFrame', default: [] },
  bell: { type: 'node', default: null },
});
