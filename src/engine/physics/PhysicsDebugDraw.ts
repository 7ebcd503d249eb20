import type { Body, ChainShape, CircleShape, Fixture, Joint, PolygonShape, Vec2Value } from 'planck';
import { Color, Mat23 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import { PathData } from '../render/PathData.js';
import type { PathPaint } from '../render/DrawContext.js';
import type { OverlayPen, RenderOverlay } from '../render/RenderOverlay.js';
import { PhysicsDrawBits } from './PhysicsDrawBits.js';
import type { PhysicsCollider } from './PhysicsCollider.js';
import type { PhysicsManager } from './PhysicsManager.js';
import type { RigidBody } from './RigidBody.js';

const Op = PathData.Op;
const TWO_PI = Math.PI * 2;

function outline(color: Color): PathPaint {
  return { fill: null, stroke: color, lineWidth: 2, lineCap: 'round', lineJoin: 'round' };
}

/** A joint type that keeps its anchors in its bodies' frames (the rope joint does). */
interface LocalAnchors {
  getLocalAnchorA(): Vec2Value;
  getLocalAnchorB(): Vec2Value;
}

/**
 * Outlines the physics world over the scene while `PhysicsManager.debugDrawFlags` asks for it:
 * the shapes of active bodies (coloured by body state, sensors apart) and the joints as lines
 * between their anchors. It draws what the world holds, at the bodies' own places, through each
 * screen camera that draws the body's node.
 *
 * Outlines are built once per fixture in the body's frame and drawn under the body's transform,
 * so a frame of drawing allocates nothing of its own.
 */
export class PhysicsDebugDraw implements RenderOverlay {
  /** Outline colours; tests tell the drawn items apart by them. */
  static readonly Colors = {
    dynamic: new Color(240, 110, 140, 255),
    kinematic: new Color(120, 160, 240, 255),
    static: new Color(120, 230, 120, 255),
    sleeping: new Color(150, 150, 150, 255),
    sensor: new Color(240, 210, 70, 255),
    joint: new Color(80, 210, 220, 255),
  } as const;

  private static readonly paints = {
    dynamic: outline(PhysicsDebugDraw.Colors.dynamic),
    kinematic: outline(PhysicsDebugDraw.Colors.kinematic),
    static: outline(PhysicsDebugDraw.Colors.static),
    sleeping: outline(PhysicsDebugDraw.Colors.sleeping),
    sensor: outline(PhysicsDebugDraw.Colors.sensor),
    joint: outline(PhysicsDebugDraw.Colors.joint),
  } as const;

  private readonly outlines = new WeakMap<Fixture, number[]>();
  private readonly xf = new Mat23();
  private readonly identity = new Mat23();
  private readonly line = [Op.MOVE, 0, 0, Op.LINE, 0, 0];

  constructor(private readonly manager: PhysicsManager) {}

  drawOverlay(pen: OverlayPen): void {
    const flags = this.manager.debugDrawFlags;
    if (flags & PhysicsDrawBits.Shape) this.drawShapes(pen);
    if (flags & PhysicsDrawBits.Joint) this.drawJoints(pen);
  }

  private drawShapes(pen: OverlayPen): void {
    const ptm = this.manager.PTM_RATIO;
    const bodies = this.manager._bodies;
    const paints = PhysicsDebugDraw.paints;
    for (let i = 0; i < bodies.length; i++) {
      const rb = bodies[i]!;
      const b = rb._b2;
      const node = rb.node;
      if (!b || !b.isActive() || !node || !pen.shows(node)) continue;
      const f0 = b.getFixtureList();
      if (!f0) continue;
      const t = b.getTransform();
      const m = this.xf;
      m.a = t.q.c;
      m.b = t.q.s;
      m.c = -t.q.s;
      m.d = t.q.c;
      m.tx = t.p.x * ptm;
      m.ty = t.p.y * ptm;
      const ctx = pen.begin(node, m);
      const body = b.isStatic()
        ? paints.static
        : !b.isAwake()
          ? paints.sleeping
          : b.isKinematic()
            ? paints.kinematic
            : paints.dynamic;
      for (let f: Fixture | null = f0; f; f = f.getNext()) {
        const collider = f.getUserData() as PhysicsCollider | null;
        if (collider && !collider.enabled) continue;
        ctx.path(this.outlineOf(f, ptm), f.isSensor() ? paints.sensor : body);
      }
    }
  }

  private drawJoints(pen: OverlayPen): void {
    const ptm = this.manager.PTM_RATIO;
    const line = this.line;
    const paint = PhysicsDebugDraw.paints.joint;
    for (let j: Joint | null = this.manager._world.getJointList(); j; j = j.getNext()) {
      if (!j.isActive()) continue;
      const a = j.getBodyA();
      const b = j.getBodyB();
      const node = nodeOf(a) ?? nodeOf(b);
      if (!node || !pen.shows(node)) continue;
      const local = j as unknown as Partial<LocalAnchors>;
      if (typeof local.getLocalAnchorA === 'function' && typeof local.getLocalAnchorB === 'function') {
        worldPoint(a, local.getLocalAnchorA(), ptm, line, 1);
        worldPoint(b, local.getLocalAnchorB(), ptm, line, 4);
      } else {
        const pa = j.getAnchorA();
        const pb = j.getAnchorB();
        line[1] = pa.x * ptm;
        line[2] = pa.y * ptm;
        line[4] = pb.x * ptm;
        line[5] = pb.y * ptm;
      }
      pen.begin(node, this.identity).path(line, paint);
    }
  }

  /** The fixture's outline in body-frame pixels, made on first sight (fixtures never change shape). */
  private outlineOf(f: Fixture, ptm: number): number[] {
    let data = this.outlines.get(f);
    if (!data) {
      data = buildOutline(f, ptm);
      this.outlines.set(f, data);
    }
    return data;
  }
}

function nodeOf(b: Body): Node | null {
  const rb = b.getUserData() as RigidBody | null | undefined;
  return rb && rb.node ? rb.node : null;
}

/** Writes the world pixels of a body-frame point (metres) into `out` at `at`, `at + 1`. */
function worldPoint(b: Body, p: Vec2Value, ptm: number, out: number[], at: number): void {
  const t = b.getTransform();
  out[at] = (t.q.c * p.x - t.q.s * p.y + t.p.x) * ptm;
  out[at + 1] = (t.q.s * p.x + t.q.c * p.y + t.p.y) * ptm;
}

function buildOutline(f: Fixture, ptm: number): number[] {
  const shape = f.getShape();
  const out: number[] = [];
  switch (shape.getType()) {
    case 'circle': {
      const c = shape as CircleShape;
      const p = c.getCenter();
      const r = c.getRadius() * ptm;
      const x = p.x * ptm;
      const y = p.y * ptm;
      // The spoke shows the body's turn.
      out.push(Op.ARC, x, y, r, 0, TWO_PI, 1, Op.MOVE, x, y, Op.LINE, x + r, y);
      break;
    }
    case 'polygon': {
      const poly = shape as PolygonShape;
      for (let i = 0; i < poly.m_count; i++) {
        const v = poly.m_vertices[i]!;
        out.push(i === 0 ? Op.MOVE : Op.LINE, v.x * ptm, v.y * ptm);
      }
      if (out.length) out.push(Op.CLOSE);
      break;
    }
    case 'chain': {
      // A loop repeats its first point at the end, so the path closes itself.
      const chain = shape as ChainShape;
      const n = chain.getChildCount() + 1;
      for (let i = 0; i < n; i++) {
        const v = chain.getVertex(i);
        out.push(i === 0 ? Op.MOVE : Op.LINE, v.x * ptm, v.y * ptm);
      }
      break;
    }
    default:
      break;
  }
  return out;
}
