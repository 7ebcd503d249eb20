import {
  Node,
  PhysicsBoxCollider,
  Tween,
  registerComponent,
  screenToWorld,
  tween,
  v2,
  view,
  type EventTouch,
  type PhysicsCollider,
  type PhysicsContact,
  type Vec2,
} from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { EscapeBarMoveType } from './EscapeBarMoveType.js';
import { EscapeBarState } from './EscapeBarState.js';
import type { EscapeEntityBase, EscapeTouchLike } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeWallComponent } from './EscapeWallComponent.js';

/** Sound row played as a bar is grabbed ("pin"). */
const GRAB_SOUND = 103;
/** Extra touch width of a bar: a finger need not hit a thin pin exactly. */
const TOUCH_MARGIN = 30;
/** The invisible child that carries the wider touch area, so the bar itself keeps its drawn width. */
export const BAR_TOUCH_AREA = 'touchMargin';
/** A drag of this many units (squared) along the direction pulls an OUT, AROUND or ONCE bar. */
const PULL_DISTANCE_SQ = 900;
const OUT_SECONDS = 0.5;
const TURN_SECONDS = 0.2;
/** A short shake that ends where it began: moves of `SHAKE_STEP` seconds each. */
export const SHAKE_STEP = 0.05;
export const SHAKE_MOVES: readonly [number, number][] = [
  [4, 2],
  [-4, 0],
  [2, -2],
  [-2, 2],
  [1, 0],
  [-1, -2],
];
const DEG = Math.PI / 180;

/** The representative of an angle in (-180, 180]. */
function wrap180(deg: number): number {
  const r = deg - 360 * Math.round(deg / 360);
  return r <= -180 ? r + 360 : r;
}

/** (0, 1) turned counter-clockwise by `deg`. */
function directionOf(deg: number): Vec2 {
  const r = deg * DEG;
  return v2(-Math.sin(r), Math.cos(r));
}

/**
 * What the player pulls: a pin pulled out of the scene, a bar that moves to and fro or once, a
 * bar that slides under the finger, or a lever that turns about its parent. Roles treat it as a
 * wall. Pulling it announces `ESCAPE_TRIGGER`; the end of its movement `ESCAPE_TRIGGER_FINISH`.
 * It may wait for other pieces before it can be pulled; until then a touch only shakes it.
 */
export class EscapeBarComponent extends EscapeWallComponent {
  entityTypeName = '拉杆组件';
  /** "移动类型". */
  barMoveType: EscapeBarMoveType = EscapeBarMoveType.OUT;
  /** "移动速度": units per second (AROUND, ONCE). */
  barMoveSpeed = 0;
  /** "移动距离｜弧度": units, or for a lever the angle range in degrees. */
  barMoveDistance = 0;
  /** "触发的组件": pieces that must all announce themselves before the bar can be pulled. */
  triggerComponents: (EscapeEntityBase | null)[] = [];
  /** "方向指引节点": the arrow whose angle (plus the bar's) is the pull direction; also a touch area. */
  guideNode: Node | null = null;
  /** "触发距离｜弧度": distance or angle at which a sliding bar or a lever announces itself. */
  triggerDistance = 0;

  private _barState: EscapeBarState = EscapeBarState.ENABLED;
  private _startPosition: Vec2 = v2(0, 0);
  private _direction: Vec2 = v2(0, 1);
  /** The guide's angle when there is no guide node to turn. */
  private _guideAngle = 0;
  private _lastTouch: Vec2 | null = null;
  private _triggered = false;
  private _marginArea: Node | null = null;
  private _centreNode: Node | null = null;
  private _centreAngle = 0;
  private _shake: Tween<Node> | null = null;
  private _move: Tween<Node> | null = null;
  /** The second node whose touches the bar takes ("yaoshi-1" or the guide), while registered. */
  private _touchArea: Node | null = null;

  get barState(): EscapeBarState {
    return this._barState;
  }

  /** The unit vector the bar is pulled along, in its parent's space. */
  get direction(): Vec2 {
    return this._direction.clone();
  }

  /** Where the bar's movement begins, in its parent's space. */
  get startPosition(): Vec2 {
    return this._startPosition.clone();
  }

  /** A sliding bar or lever has announced itself. */
  get triggered(): boolean {
    return this._triggered;
  }

  get isShaking(): boolean {
    return this._shake !== null;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.BAR;
    const node = this.node;
    this.triggerComponents = this.usableGates(this.triggerComponents, '[EscapeBarComponent].onLoad');
    this._marginArea = this.makeMarginArea();
    this._startPosition = node.position;
    this._barState = this.triggerComponents.length === 0 ? EscapeBarState.ENABLED : EscapeBarState.DISABLED;
    this._guideAngle = this.guideNode ? this.guideNode.angle : 0;
    this.updateDirection();
    this._centreNode = node.parent;
    this._centreAngle = node.parent ? node.parent.angle : 0;
    if (this.barMoveType === EscapeBarMoveType.AROUND || this.barMoveType === EscapeBarMoveType.ONCE) {
      if (!(this.barMoveSpeed > 0)) Log.error('[EscapeBarComponent].onLoad: ' + node.name + ' needs a positive speed');
    }
  }

  registerNotify(on: boolean): void {
    super.registerNotify(on);
    Notifier.changeListener(on, ListenID.ESCAPE_TRIGGER, this.onTriggered, this);
    this.registerTouchEvent(on);
    this.bindTouches(this._marginArea, on);
    if (on) {
      const key = this.node.getChildByName('yaoshi-1');
      const area = key && key.active ? key : this.guideNode;
      this._touchArea = area && area.isValid ? area : null;
      this.bindTouches(this._touchArea, true);
    } else {
      this.bindTouches(this._touchArea, false);
      this._touchArea = null;
    }
  }

  /** A child as tall as the bar and wider by the margin, round the same anchor; it draws nothing. */
  private makeMarginArea(): Node {
    const node = this.node;
    const area = new Node(BAR_TOUCH_AREA);
    area.setContentSize(node.width + TOUCH_MARGIN, node.height);
    area.setAnchorPoint(node.anchorX, node.anchorY);
    node.addChild(area);
    return area;
  }

  private bindTouches(area: Node | null, on: boolean): void {
    if (!area || area === this.node) return;
    const types = [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END];
    const handlers = [this.onTouchStart, this.onTouchMove, this.onTouchEnded];
    for (let i = 0; i < types.length; i++) {
      if (on) area.on(types[i]!, handlers[i]!, this);
      else area.off(types[i]!, handlers[i]!, this);
    }
    if (on) area.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnded, this);
    else area.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnded, this);
  }

  onDestroy(): void {
    super.onDestroy();
    this._shake?.stop();
    this._move?.stop();
  }

  // ---- touches ----

  onTouchStart(touch: EscapeTouchLike): boolean {
    if (!super.onTouchStart(touch)) return false;
    if (this._barState !== EscapeBarState.ENABLED) {
      if (this._barState === EscapeBarState.DISABLED) this.shake();
      return false;
    }
    swallow(touch);
    Manager.audio.playAudio(GRAB_SOUND);
    this._lastTouch = locationOf(touch);
    return true;
  }

  onTouchMove(touch: EscapeTouchLike): boolean {
    if (!super.onTouchMove(touch)) return false;
    if (!this._lastTouch || this._barState !== EscapeBarState.ENABLED) return false;
    swallow(touch);
    this.drag(touch);
    return true;
  }

  onTouchEnded(touch: EscapeTouchLike): boolean {
    if (!super.onTouchEnded(touch)) return false;
    // Only a press that has not pulled yet pulls on lifting: a to-and-fro bar whose move ended
    // under a finger still down would otherwise go straight back.
    const unspent = this._lastTouch !== null;
    this._lastTouch = null;
    if (!unspent || this._barState !== EscapeBarState.ENABLED) return false;
    swallow(touch);
    this.startMove();
    return true;
  }

  /** Bars have no contact lists. */
  onBeginContact(_contact: PhysicsContact | null, _self: PhysicsCollider | null, _other: PhysicsCollider): void {}

  // ---- gating ----

  onTriggered(piece: EscapeEntityBase): void {
    const list = this.triggerComponents;
    if (list.length === 0) return;
    const at = list.indexOf(piece);
    if (at < 0) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === piece) list.splice(i, 1);
    if (list.length === 0 && this._barState === EscapeBarState.DISABLED) this._barState = EscapeBarState.ENABLED;
  }

  // ---- dragging ----

  private drag(touch: EscapeTouchLike): void {
    if (this.barMoveType === EscapeBarMoveType.ARC) {
      this.turnLever(touch);
      return;
    }
    const loc = locationOf(touch);
    const last = this._lastTouch ?? loc;
    this._lastTouch = loc;
    const dir = this._direction;
    const along = (loc.x - last.x) * dir.x + (loc.y - last.y) * dir.y;
    const parent = this.node.parent;
    const sx = parent && parent.scaleX !== 0 ? Math.abs(parent.scaleX) : 1;
    const sy = parent && parent.scaleY !== 0 ? Math.abs(parent.scaleY) : 1;
    const stepX = (dir.x * along) / sx;
    const stepY = (dir.y * along) / sy;
    const node = this.node;
    if (this.barMoveType === EscapeBarMoveType.SLIDE) {
      node.setPosition(node.x + stepX, node.y + stepY);
      this.slide();
      return;
    }
    // Pins and bars only go forwards under the finger.
    if (along < 0) return;
    node.setPosition(node.x + stepX, node.y + stepY);
    const dx = node.x - this._startPosition.x;
    const dy = node.y - this._startPosition.y;
    // A fast flick must not throw a bar past the end of its fixed move (it would glide back).
    const fixed = this.barMoveType === EscapeBarMoveType.AROUND || this.barMoveType === EscapeBarMoveType.ONCE;
    if (fixed && dx * dx + dy * dy > this.barMoveDistance * this.barMoveDistance) {
      const end = this.endOfMove();
      node.setPosition(end.x, end.y);
    }
    if (dx * dx + dy * dy >= PULL_DISTANCE_SQ) {
      this._lastTouch = null;
      this.startMove();
    }
  }

  private slide(): void {
    const node = this.node;
    const start = this._startPosition;
    const dir = this._direction;
    const ox = node.x - start.x;
    const oy = node.y - start.y;
    if (ox * dir.x + oy * dir.y < 0) {
      node.setPosition(start.x, start.y);
      return;
    }
    const lenSq = ox * ox + oy * oy;
    const max = this.barMoveDistance;
    if (lenSq >= max * max) node.setPosition(start.x + dir.x * max, start.y + dir.y * max);
    if (!this._triggered && lenSq >= this.triggerDistance * this.triggerDistance) this.announce();
  }

  /**
   * The lever points at the finger, within its range. The finger is taken in the level's own
   * space (through the camera that draws the bar), so a scrolled camera does not skew the angle.
   */
  private turnLever(touch: EscapeTouchLike): void {
    const centre = this._centreNode;
    if (!centre || !centre.isValid) return;
    const world = screenToWorld(this.node, locationOf(touch));
    const space = centre.parent;
    const p = space ? space.convertToNodeSpaceAR(world) : world;
    const touchAngle = Math.atan2(p.y - centre.y, p.x - centre.x) / DEG;
    const range = Math.abs(this.barMoveDistance);
    const positive = this.guideSign() > 0;
    const lo = positive ? this._centreAngle : this._centreAngle - range;
    const hi = positive ? this._centreAngle + range : this._centreAngle;
    // Taken as the turn nearest the middle of the range, so a range across ±180 degrees clamps
    // to the end the finger is closest to rather than jumping at the seam.
    const mid = (lo + hi) / 2;
    const candidate = mid + wrap180(touchAngle - mid);
    const angle = Math.min(hi, Math.max(lo, candidate));
    centre.angle = angle;
    // Measured from where the lever starts: one authored at 150 degrees has not turned 150.
    if (!this._triggered && Math.abs(angle - this._centreAngle) >= Math.abs(this.triggerDistance)) this.announce();
  }

  private guideSign(): number {
    const a = this.guideNode ? this.guideNode.angle : this._guideAngle;
    return a > 0 ? 1 : -1;
  }

  private announce(): void {
    this._triggered = true;
    Notifier.send(ListenID.ESCAPE_TRIGGER, this);
    Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, this);
  }

  // ---- moves ----

  /** Starts the movement of a pin or bar (touch end, or a long enough drag). */
  private startMove(): void {
    if (this._barState !== EscapeBarState.ENABLED) return;
    switch (this.barMoveType) {
      case EscapeBarMoveType.OUT:
        this.moveOut();
        break;
      case EscapeBarMoveType.ONCE:
        this.moveOnce();
        break;
      case EscapeBarMoveType.AROUND:
        this.moveAround();
        break;
      default:
        return;
    }
    Notifier.send(ListenID.ESCAPE_TRIGGER, this);
  }

  private moveOut(): void {
    this._barState = EscapeBarState.TRIGGERING;
    const box = this.node.getComponent(PhysicsBoxCollider);
    if (box) box.enabled = false;
    const size = view.getVisibleSize();
    const dir = this._direction;
    const target = v2(this._startPosition.x + dir.x * size.width, this._startPosition.y + dir.y * size.height);
    this._move = tween(this.node)
      .to(OUT_SECONDS, { position: target })
      .call(() => {
        this._move = null;
        this._barState = EscapeBarState.DONE;
        this.node.active = false;
        Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, this);
      })
      .start();
  }

  private moveOnce(): void {
    this._barState = EscapeBarState.TRIGGERING;
    const target = this.endOfMove();
    this._move = tween(this.node)
      .to(this.moveSeconds(), { position: target }, { easing: 'quadOut' })
      .call(() => {
        this._move = null;
        this._barState = EscapeBarState.DONE;
        Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, this);
      })
      .start();
  }

  private moveAround(): void {
    this._barState = EscapeBarState.TRIGGERING;
    const d = this.moveSeconds();
    const target = this.endOfMove();
    const turnDelay = Math.min(d, Math.max(0, d - TURN_SECONDS));
    const guide = this.guideNode && this.guideNode.isValid ? this.guideNode : null;
    const turnEnd = (): void => {
      this._guideAngle += 180;
      if (guide) guide.angle = this._guideAngle;
      this.updateDirection();
      // The move has ended by now (the turn ends no earlier than it).
      this.node.setPosition(target.x, target.y);
      this._startPosition = target.clone();
      this._barState = EscapeBarState.ENABLED;
      Notifier.send(ListenID.ESCAPE_TRIGGER_FINISH, this);
    };
    this._guideAngle = guide ? guide.angle : this._guideAngle;
    const turn = guide
      ? tween(guide).delay(turnDelay).by(TURN_SECONDS, { angle: 180 })
      : tween(this.node).delay(turnDelay + TURN_SECONDS);
    this._move = tween(this.node)
      .parallel(tween(this.node).to(d, { position: target }, { easing: 'quadOut' }), turn as Tween<object>)
      .call(() => {
        this._move = null;
        turnEnd();
      })
      .start();
  }

  private endOfMove(): Vec2 {
    const dir = this._direction;
    const dist = this.barMoveDistance;
    return v2(this._startPosition.x + dir.x * dist, this._startPosition.y + dir.y * dist);
  }

  private moveSeconds(): number {
    if (this.barMoveSpeed > 0) return this.barMoveDistance / this.barMoveSpeed;
    // Bad data: the bar jumps to its end rather than never moving.
    return 0;
  }

  private updateDirection(): void {
    const guideAngle = this.guideNode ? this.guideNode.angle : this._guideAngle;
    this._guideAngle = guideAngle;
    this._direction = directionOf(guideAngle + this.node.angle);
  }

  // ---- shake ----

  private shake(): void {
    if (this._shake) return;
    let t = tween(this.node);
    for (const [dx, dy] of SHAKE_MOVES) t = t.by(SHAKE_STEP, { x: dx, y: dy });
    this._shake = t
      .call(() => {
        this._shake = null;
      })
      .start();
  }
}

function locationOf(touch: EscapeTouchLike): Vec2 {
  const t = touch as Partial<EventTouch> & EscapeTouchLike;
  if (typeof t.getLocation === 'function') return t.getLocation();
  return t.touch ? t.touch.getLocation() : v2(0, 0);
}

/** Keeps a taken touch from the nodes beneath and the bar's ancestors. */
function swallow(touch: EscapeTouchLike): void {
  const t = touch as Partial<EventTouch>;
  if (typeof t.stopPropagation === 'function') t.stopPropagation();
}

registerComponent('EscapeBarComponent', EscapeBarComponent, {
  entityTypeName: { type: 'string', default: '拉杆组件' },
  barMoveType: { type: 'number', default: EscapeBarMoveType.OUT, enumValues: Object.values(EscapeBarMoveType) },
  barMoveSpeed: { type: 'number', default: 0 },
  barMoveDistance: { type: 'number', default: 0 },
  triggerComponents: { type: 'array', elem: 'component', compType: 'EscapeEntityBase', default: [] },
  guideNode: { type: 'node', default: null },
  triggerDistance: { type: 'number', default: 0 },
});
