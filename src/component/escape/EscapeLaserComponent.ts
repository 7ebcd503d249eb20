import {
  Color,
  Graphics,
  PhysicsManager,
  RayCastType,
  registerComponent,
  v2,
  view,
  type Node,
  type PhysicsCollider,
  type PhysicsContact,
  type PhysicsRayCastResult,
  type Vec2,
} from '../../engine/index.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeEffectType } from '../../module/escape/EscapeConst.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';

/** Mirror bounces one beam may take in a frame: two mirrors facing each other would loop for ever. */
export const MAX_MIRROR_BOUNCES = 16;
/** The beam's width swings between these, one unit a frame. */
const MIN_LINE_WIDTH = 8;
const MAX_LINE_WIDTH = 13;
const BEAM_COLOR = '#FF1E1E';
/** The beam starts a little after the level is up, when every body is in the world. */
const FIRST_BEAM_DELAY = 0.1;
const DEG = Math.PI / 180;

/**
 * A laser emitter: casts its beam every frame from its `laserPoint`, sends it on from mirrors
 * along their normals, and destroys what it first meets: a role dies, a target or another laser
 * is removed, and the laser blows up when its own beam comes back to it.
 */
export class EscapeLaserComponent extends EscapeEntityBase {
  entityTypeName = '激光';
  /** "发射角度": degrees clockwise from straight up, mirrored when the node is flipped. */
  laserAngle = 90;
  /** "发射点": the emitter, whose Graphics draws the beam. */
  laserPoint: Node | null = null;

  private _graphics: Graphics | null = null;
  private _maxLength = 1334;
  private _lineWidth = MIN_LINE_WIDTH;
  private _lineStep = 1;
  private _dead = false;
  private _inert = false;

  get isDead(): boolean {
    return this._dead;
  }

  get lineWidth(): number {
    return this._lineWidth;
  }

  /** Bad editor data: the laser neither draws nor harms. */
  get inert(): boolean {
    return this._inert;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.LASER;
    this._graphics = this.laserPoint?.isValid ? this.laserPoint.getComponent(Graphics) : null;
    const where = '[EscapeLaserComponent].onLoad';
    if (!this._graphics) {
      EscapeNodePath.logBadData(
        where,
        this.node,
        'laserPoint',
        this.laserPoint?.name ?? null,
        'draws nothing; the laser stays off',
      );
      this._inert = true;
    } else if (!this._rigidBody) {
      EscapeNodePath.logBadData(where, this.node, 'RigidBody', null, 'is missing; the laser stays off');
      this._inert = true;
    }
    if (!Number.isFinite(this.laserAngle)) {
      EscapeNodePath.logBadData(where, this.node, 'laserAngle', this.laserAngle, 'is no angle; the laser stays off');
      this._inert = true;
    }
  }

  start(): void {
    this._dead = false;
    const size = Notifier.call(CallID.Setting_GetRealDesignSize);
    this._maxLength = size && size.height > 0 ? size.height : view.getVisibleSize().height;
    const g = this._graphics;
    if (this._inert || !g) return;
    this._lineWidth = g.lineWidth;
    g.fillColor = Color.fromHex(BEAM_COLOR);
    g.strokeColor = Color.fromHex(BEAM_COLOR);
    this.schedule(this.tick, 0, undefined, FIRST_BEAM_DELAY);
  }

  onDestroy(): void {
    super.onDestroy();
    Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, EscapeEffectType.LASER, this.node);
  }

  /** The laser's own contacts do nothing. */
  onBeginContact(_contact: PhysicsContact | null, _self: PhysicsCollider | null, _other: PhysicsCollider): void {}

  private readonly tick = (): void => {
    const body = this._rigidBody;
    if (!body || !body.active || !this._graphics) return;
    this._lineWidth += this._lineStep;
    // The bounds set the step's sign rather than flip it: an editor width above the range comes
    // down into it instead of swinging about where it started.
    if (this._lineWidth >= MAX_LINE_WIDTH) this._lineStep = -1;
    else if (this._lineWidth <= MIN_LINE_WIDTH) this._lineStep = 1;
    this._graphics.lineWidth = this._lineWidth;
    this.fire();
  };

  /** The beam's direction in the world: the node's own rotation plays no part. */
  get beamDirection(): Vec2 {
    const s = this.node.scaleX < 0 ? -1 : 1;
    const r = this.laserAngle * s * DEG;
    return v2(Math.sin(r), Math.cos(r));
  }

  /** Clears the drawing and casts the beam from the emitter. */
  fire(): void {
    const g = this._graphics;
    const point = this.laserPoint;
    if (!g || !point || !point.isValid) return;
    g.clear();
    const start = point.convertToWorldSpaceAR(v2(0, 0));
    const d = this.beamDirection;
    this.cast(start, v2(start.x + d.x * this._maxLength, start.y + d.y * this._maxLength));
  }

  /** Walks the beam from `a` to `b` and on from each mirror, at most `MAX_MIRROR_BOUNCES` times. */
  private cast(a: Vec2, b: Vec2): void {
    let leaving: PhysicsCollider | null = null;
    for (let bounce = 0; !this._dead; bounce++) {
      const hit = this.firstHit(a, b, leaving);
      if (!hit) {
        this.drawLine(a, b);
        return;
      }
      const { result, piece } = hit;
      this.drawLine(a, result.point);
      const mirror = piece.entityType === EscapeEntityType.MIRRO;
      if (!mirror) Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER, result.point, this.node);
      const onward = mirror && bounce < MAX_MIRROR_BOUNCES;
      if (!mirror) this.strike(piece, result);
      this.doContactAnimation(null, null, result.collider);
      if (!onward) return;
      // The beam leaves along the mirror's normal at the hit, not as a true reflection.
      const n = result.normal;
      a = result.point;
      b = v2(a.x + n.x * this._maxLength, a.y + n.y * this._maxLength);
      leaving = result.collider;
    }
  }

  /**
   * The nearest hit that stops the beam: a level piece's solid collider, or a mirror even when it
   * is a sensor. The mirror the beam is leaving does not stop it again.
   */
  private firstHit(
    a: Vec2,
    b: Vec2,
    leaving: PhysicsCollider | null,
  ): { result: PhysicsRayCastResult; piece: EscapeEntityBase } | null {
    for (const result of PhysicsManager.instance.rayCast(a, b, RayCastType.All)) {
      const c = result.collider;
      if (c === leaving) continue;
      const piece = c.node?.isValid ? c.node.getComponent(EscapeEntityBase) : null;
      if (!piece) continue;
      if (c.sensor && piece.entityType !== EscapeEntityType.MIRRO) continue;
      return { result, piece };
    }
    return null;
  }

  private strike(piece: EscapeEntityBase, hit: PhysicsRayCastResult): void {
    const node = piece.node;
    const boom = (owner: Node): void =>
      Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER_BOOM, hit.point, owner);
    switch (piece.entityType) {
      case EscapeEntityType.TARGET:
        // Burnt by the beam, not lost: the level goes on.
        boom(node);
        node.active = false;
        return;
      case EscapeEntityType.ROLE: {
        const role = piece as EscapeRoleComponent;
        if (role.isDead) return;
        boom(node);
        role.roleState = EscapeRoleState.DEAD;
        return;
      }
      case EscapeEntityType.LASER:
        if (hit.collider.node === this.node) {
          this._dead = true;
          boom(this.node);
          this.node.destroy();
          return;
        }
        boom(node);
        node.active = false;
        Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, EscapeEffectType.LASER, node);
        return;
      default:
        return;
    }
  }

  private drawLine(a: Vec2, b: Vec2): void {
    const g = this._graphics;
    const point = this.laserPoint;
    if (!g || !point) return;
    const p = point.convertToNodeSpaceAR(a);
    const q = point.convertToNodeSpaceAR(b);
    g.moveTo(p.x, p.y);
    g.lineTo(q.x, q.y);
    g.stroke();
  }
}

registerComponent('EscapeLaserComponent', EscapeLaserComponent, {
  entityTypeName: { type: 'string', default: '激光' },
  laserAngle: { type: 'number', default: 90 },
  laserPoint: { type: 'node', default: null },
});
