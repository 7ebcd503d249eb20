import { registerComponent } from '../core/registry.js';
import { PhysicsShapeCollider } from './PhysicsShapeCollider.js';
import type { ShapeDesc } from './ShapeDesc.js';

/** A circle of `radius` centred on `offset` in node space; the larger scale axis sizes it. */
export class PhysicsCircleCollider extends PhysicsShapeCollider {
  radius = 50;

  protected override createShapes(scale: { x: number; y: number }): ShapeDesc[] {
    return [
      {
        type: 'circle',
        radius: this.radius * Math.max(Math.abs(scale.x), Math.abs(scale.y)),
        center: this.placedCentre(scale),
      },
    ];
  }
}

registerComponent('PhysicsCircleCollider', PhysicsCircleCollider, {
  radius: { type: 'number', default: 50 },
  offset: { type: 'vec2', default: { x: 0, y: 0 } },
});
