import { Color } from '../../core/math.js';
import type { DrawContext, PathPaint } from '../../render/DrawContext.js';
import type { SkeletonArmatureData, SkeletonShapeData } from './DragonBonesAsset.js';
import type { SkeletonPose } from './SkeletonPose.js';

interface Part {
  shape: SkeletonShapeData;
  /** Reused every draw: the shape's colours times the slot's. */
  paint: PathPaint;
}

function tint(into: Color, base: Color, c: Float64Array, o: number): void {
  into.r = Math.round(base.r * c[o]!);
  into.g = Math.round(base.g * c[o + 1]!);
  into.b = Math.round(base.b * c[o + 2]!);
  into.a = Math.round(base.a * c[o + 3]!);
}

function copy(c: Color | null): Color | null {
  return c ? new Color(c.r, c.g, c.b, c.a) : null;
}

/**
 * Draws a posed armature through a draw context: each visible slot's parts, in drawing order,
 * under its bone's matrix. The parts of a skin are picked once, at build; a slot the skin leaves
 * out wears the first skin's parts.
 */
export class ArmaturePainter {
  /** Slot index -> its parts. */
  private readonly parts: Part[][];

  constructor(data: SkeletonArmatureData, skinName: string) {
    const first = data.skins[0];
    const skin = data.skins.find((s) => s.name === skinName) ?? first;
    this.parts = data.slots.map((slot) =>
      (skin?.parts.get(slot.name) ?? first?.parts.get(slot.name) ?? []).map((shape) => ({
        shape,
        paint: {
          fill: copy(shape.fill),
          stroke: copy(shape.stroke),
          lineWidth: shape.lineWidth,
          lineCap: 'round',
          lineJoin: 'round',
        },
      })),
    );
  }

  /** Whether the armature has anything to draw at all. */
  get hasParts(): boolean {
    return this.parts.some((p) => p.length > 0);
  }

  draw(ctx: DrawContext, pose: SkeletonPose): void {
    const slots = pose.data.slots;
    for (let i = 0; i < slots.length; i++) {
      const parts = this.parts[i]!;
      if (parts.length === 0 || !pose.visible[i] || pose.colors[i * 4 + 3]! <= 0) continue;
      ctx.pushTransform(pose.bones[slots[i]!.bone]!);
      for (const p of parts) {
        if (p.paint.fill) tint(p.paint.fill, p.shape.fill!, pose.colors, i * 4);
        if (p.paint.stroke) tint(p.paint.stroke, p.shape.stroke!, pose.colors, i * 4);
        ctx.path(p.shape.path, p.paint);
      }
      ctx.popTransform();
    }
  }
}
