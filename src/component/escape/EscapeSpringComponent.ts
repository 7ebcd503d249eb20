import {
  Color,
  Graphics,
  registerComponent,
  v2,
  type PhysicsCollider,
  type PhysicsContact,
  type Vec2,
} from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';
import { EscapeNodePath } from './EscapeNodePath.js';

const STRING_COLOR = '#43e43b';
/** A contact lower on the string than this (node space) wobbles as if it were here. */
const MIN_CONTACT_Y = 40;
const MIN_AMPLITUDE = 40;
const MAX_AMPLITUDE = 80;
const START_PHASE = 0.9;
/** Each swing's amplitude is the last one's divided by this. */
const DAMPING = 1.5;

/**
 * An elastic string drawn along the node's y axis. Whatever lands on it is thrown back along the
 * contact normal with an impulse proportional to its mass and gravity scale, so every body flies
 * equally high; the string then wobbles, faster as the swings shrink.
 */
export class EscapeSpringComponent extends EscapeEntityBase {
  entityTypeName = '弹簧';
  /** "弹力冲量": impulse factor. */
  force = 0;

  private _graphics: Graphics | null = null;
  private _start = v2(0, 0);
  private _end = v2(0, 0);
  private _middle = v2(0, 0);
  private _control = v2(0, 0);
  private _phase = 0;
  private _alongFactor = 0;
  private _acrossFactor = 0;
  private _amplitude = 0;
  private _sense = 1;
  private _running = false;

  /** The string is wobbling. */
  get wobbling(): boolean {
    return this._running;
  }

  /** The curve's control point in node space (the middle while straight). */
  get controlPoint(): Vec2 {
    return this._control.clone();
  }

  get amplitude(): number {
    return this._amplitude;
  }

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.SPRING;
    this._graphics = this.node.getComponent(Graphics);
    if (!this._graphics) {
      Log.error(
        '[EscapeSpringComponent].onLoad: ' + EscapeNodePath.of(this.node) + ': no Graphics to draw the string; inert',
      );
      return;
    }
    this._graphics.strokeColor = Color.fromHex(STRING_COLOR);
  }

  start(): void {
    this.drawStraight();
  }

  onBeginContact(
    contact: PhysicsContact | null,
    selfCollider: PhysicsCollider | null,
    otherCollider: PhysicsCollider,
  ): void {
    this.doContactAnimation(contact, selfCollider, otherCollider);
    if (!this._graphics || !contact || !otherCollider) return;
    if (otherCollider.sensor || selfCollider?.sensor) return;
    const body = otherCollider.body;
    if (!body) return;
    const manifold = contact.getWorldManifold();
    const point = manifold.points[0];
    if (!point) return;
    const normal = this.outward(manifold.normal, body.getWorldCenter());
    const k = this.force * body.getMass() * body.gravityScale;
    body.applyLinearImpulse({ x: normal.x * k, y: normal.y * k }, body.getWorldCenter(), true);
    const local = this.node.convertToNodeSpaceAR(point);
    if (local.y <= MIN_CONTACT_Y) local.y = MIN_CONTACT_Y;
    this.startWobble(local);
  }

  /**
   * The normal pointing from the string to the body it throws. Which collider of the pair the
   * world names first is its own affair: the sign is taken from where the body is.
   */
  private outward(normal: Vec2, otherCentre: Vec2): Vec2 {
    const own = this._rigidBody ? this._rigidBody.getWorldCenter() : this.node.convertToWorldSpaceAR(v2(0, 0));
    const dot = normal.x * (otherCentre.x - own.x) + normal.y * (otherCentre.y - own.y);
    return dot < 0 ? v2(-normal.x, -normal.y) : v2(normal.x, normal.y);
  }

  update(dt: number): void {
    if (!this._running) return;
    if (this._rigidBody && !(this._rigidBody.enabled && this._rigidBody.active)) return;
    this._phase *= 1.1 + dt;
    const w = this._amplitude * Math.sin(Math.PI / 2 + this._phase);
    this._control = v2(this._middle.x + this._acrossFactor * w, this._middle.y + this._alongFactor * w);
    this.drawCurve();
    if ((w <= 0 && this._sense === 1) || (w > 0 && this._sense === -1)) {
      this._amplitude /= DAMPING;
      this._sense = -this._sense;
      if (this._amplitude <= 1) this.drawStraight();
    }
  }

  private ends(): void {
    const h = this.node.height;
    this._start = v2(0, -h / 2);
    this._end = v2(0, h / 2);
    this._middle = v2(0, 0);
  }

  private startWobble(p: Vec2): void {
    this.ends();
    this._control = p.clone();
    this._phase = START_PHASE;
    const dx = p.x - this._middle.x;
    const dy = p.y - this._middle.y;
    this._amplitude = Math.min(MAX_AMPLITUDE, Math.max(MIN_AMPLITUDE, Math.hypot(dx, dy)));
    // The string runs along y: the offset along it bows it across (x), the offset across shifts it along.
    this._acrossFactor = dy / this._amplitude;
    this._alongFactor = dx / this._amplitude;
    this._sense = 1;
    this._running = true;
  }

  private drawStraight(): void {
    this._running = false;
    this.ends();
    this._control = this._middle.clone();
    const g = this._graphics;
    if (!g) return;
    g.clear();
    g.lineWidth = this.node.width;
    g.moveTo(this._start.x, this._start.y);
    g.lineTo(this._end.x, this._end.y);
    g.stroke();
  }

  private drawCurve(): void {
    const g = this._graphics;
    if (!g) return;
    g.clear();
    g.lineWidth = this.node.width;
    g.moveTo(this._start.x, this._start.y);
    g.quadraticCurveTo(this._control.x, this._control.y, this._end.x, this._end.y);
    g.stroke();
  }
}

registerComponent('EscapeSpringComponent', EscapeSpringComponent, {
  entityTypeName: { type: 'string', default: '弹簧' },
  force: { type: 'number', default: 0 },
});
