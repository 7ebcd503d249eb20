import { PhysicsCollider, Vec2, registerComponent, type ShapeDesc } from '../../engine/index.js';

/**
 * A drawn line that collides with a thickness: one thin box per segment of `points` (node space,
 * pixels). The node's scale is not applied; `offset` is kept for the editor only.
 */
export class CustomPolygonCollider extends PhysicsCollider {
  points: Vec2[] = [];
  /** Thickness of every box, in pixels. */
  lineWidth = 5;
  offset = new Vec2(0, 0);

  protected override createShapes(_scale: { x: number; y: number }): ShapeDesc[] {
    const out: ShapeDesc[] = [];
    const pts = Array.isArray(this.points) ? this.points : [];
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i]!;
      const b = pts[i + 1]!;
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      out.push({
        type: 'box',
        hx: this.lineWidth / 2,
        hy: Math.hypot(dx, dy) / 2,
        center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        angle: Math.atan2(dy, dx) - Math.PI / 2,
      });
    }
    return out;
  }
}

registerComponent('CustomPolygonCollider', CustomPolygonCollider, {
  points: { type: 'array', elem: 'vec2', default: [] },
  lineWidth: { type: 'number', default: 5 },
  offset: { type: 'vec2', default: { x: 0, y: 0 } },
});
