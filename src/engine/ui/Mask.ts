import { Component } from '../core/Component.js';
import { registerComponent } from '../core/registry.js';
import type { ClipShape } from '../render/DrawContext.js';
import { Graphics } from './Graphics.js';

/**
 * Clips its node's content and subtree. RECT and ELLIPSE follow the node's current size (so a
 * tweened width or height resizes the mask); GRAPHICS_STENCIL shows only where `graphics` has
 * filled shapes, in the node's space. `inverted` shows the outside instead.
 */
export class Mask extends Component {
  static readonly Type = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2 } as const;

  type: number = Mask.Type.RECT;
  inverted = false;
  private _graphics: Graphics | null = null;
  private readonly rectShape = { kind: 'rect' as const, x: 0, y: 0, width: 0, height: 0, inverted: false };
  private readonly ellipseShape = { kind: 'ellipse' as const, x: 0, y: 0, width: 0, height: 0, inverted: false };
  private readonly pathShape: { kind: 'path'; data: readonly number[]; inverted: boolean } = {
    kind: 'path',
    data: [],
    inverted: false,
  };

  /** The stencil drawing of a GRAPHICS_STENCIL mask (it never draws on screen itself). */
  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }

  getMaskClip(): ClipShape | null {
    const n = this.node;
    if (this.type === Mask.Type.GRAPHICS_STENCIL) {
      const s = this.pathShape;
      s.data = this._graphics ? this._graphics.getFilledPath() : [];
      s.inverted = this.inverted;
      // An empty stencil hides everything (or, inverted, nothing).
      if (s.data.length === 0) return this.inverted ? null : this.emptyRect();
      return s;
    }
    const s = this.type === Mask.Type.ELLIPSE ? this.ellipseShape : this.rectShape;
    s.x = -n.anchorX * n.width;
    s.y = -n.anchorY * n.height;
    s.width = n.width;
    s.height = n.height;
    s.inverted = this.inverted;
    return s;
  }

  private emptyRect(): ClipShape {
    const s = this.rectShape;
    s.x = s.y = s.width = s.height = 0;
    s.inverted = false;
    return s;
  }

  onDestroy(): void {
    this._graphics?.clear();
  }
}

registerComponent('Mask', Mask, {
  type: { type: 'number', default: Mask.Type.RECT, enumValues: Object.values(Mask.Type) },
  inverted: { type: 'boolean', default: false },
});
