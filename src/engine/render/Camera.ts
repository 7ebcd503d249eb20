import { Component } from '../core/Component.js';
import { Color, Mat23, Vec2 } from '../core/math.js';
import type { Node } from '../core/Node.js';
import { registerComponent } from '../core/registry.js';
import { view } from '../platform/view.js';
import { GroupRegistry } from './GroupRegistry.js';
import type { RenderTexture } from './RenderTexture.js';

/**
 * A view of world space. The camera's world position is the world point shown at the centre of
 * its target (the screen, whose size is the view's visible size in design units, or its render
 * texture); `zoomRatio` above 1 magnifies. Camera rotation and scale are not applied. It draws
 * the nodes whose group is in `cullingMask`; cameras draw in `depth` order, texture cameras first.
 */
export class Camera extends Component {
  static readonly ClearFlags = { COLOR: 1, DEPTH: 2, STENCIL: 4 } as const;

  private static enabledCameras: Camera[] = [];

  depth = 0;
  /** Bitmask of group indices (see GroupRegistry). */
  cullingMask = 0xffffffff;
  backgroundColor = new Color(0, 0, 0, 255);
  clearFlags: number = Camera.ClearFlags.DEPTH | Camera.ClearFlags.STENCIL;
  zoomRatio = 1;
  targetTexture: RenderTexture | null = null;
  /** Makes this the main camera even when others were enabled first. */
  isMain = false;

  onEnable(): void {
    if (!Camera.enabledCameras.includes(this)) Camera.enabledCameras.push(this);
  }

  onDisable(): void {
    const i = Camera.enabledCameras.indexOf(this);
    if (i >= 0) Camera.enabledCameras.splice(i, 1);
  }

  /** Enabled cameras in drawing order: texture cameras by depth, then screen cameras by depth. */
  static get cameras(): readonly Camera[] {
    const list = Camera.enabledCameras.slice();
    list.sort((a, b) => {
      const ta = a.targetTexture ? 0 : 1;
      const tb = b.targetTexture ? 0 : 1;
      return ta !== tb ? ta - tb : a.depth - b.depth;
    });
    return list;
  }

  /** The camera flagged main, else the first enabled camera that draws to the screen. */
  static get main(): Camera | null {
    const list = Camera.enabledCameras;
    return list.find((c) => c.isMain) ?? list.find((c) => !c.targetTexture) ?? null;
  }

  /** The screen camera that draws `node`: the highest depth whose mask has the node's group. */
  static findCamera(node: Node): Camera | null {
    let best: Camera | null = null;
    const bit = 1 << GroupRegistry.indexOf(node.group);
    for (const c of Camera.enabledCameras) {
      if (c.targetTexture || (c.cullingMask & bit) === 0) continue;
      if (!best || c.depth > best.depth) best = c;
    }
    return best;
  }

  /** Whether the camera draws nodes of this group. */
  cullsIn(group: string): boolean {
    return (this.cullingMask & (1 << GroupRegistry.indexOf(group))) !== 0;
  }

  /** Design-unit size of what the camera draws into. */
  getTargetSize(): { width: number; height: number } {
    if (this.targetTexture) return { width: this.targetTexture.width, height: this.targetTexture.height };
    const s = view.getVisibleSize();
    return { width: s.width, height: s.height };
  }

  /** World point shown at the centre of the target. */
  getWorldPosition(): Vec2 {
    return this.node ? this.node.convertToWorldSpaceAR({ x: 0, y: 0 }) : new Vec2();
  }

  /** Writes the world-to-target matrix into `out`. */
  computeViewMatrix(out: Mat23): Mat23 {
    const p = this.getWorldPosition();
    const size = this.getTargetSize();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    out.a = z;
    out.b = 0;
    out.c = 0;
    out.d = z;
    out.tx = size.width / 2 - p.x * z;
    out.ty = size.height / 2 - p.y * z;
    return out;
  }

  /** A point of the screen (design space of the view) to world space through this camera. */
  getScreenToWorldPoint(p: { x: number; y: number }): Vec2 {
    const c = this.getWorldPosition();
    const size = this.getTargetSize();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    return new Vec2((p.x - size.width / 2) / z + c.x, (p.y - size.height / 2) / z + c.y);
  }

  getWorldToScreenPoint(p: { x: number; y: number }): Vec2 {
    const c = this.getWorldPosition();
    const size = this.getTargetSize();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    return new Vec2((p.x - c.x) * z + size.width / 2, (p.y - c.y) * z + size.height / 2);
  }
}

registerComponent('Camera', Camera, {
  depth: { type: 'number', default: 0 },
  cullingMask: { type: 'number', default: 0xffffffff },
  backgroundColor: { type: 'color', default: new Color(0, 0, 0, 255) },
  clearFlags: { type: 'number', default: Camera.ClearFlags.DEPTH | Camera.ClearFlags.STENCIL },
  zoomRatio: { type: 'number', default: 1 },
  isMain: { type: 'boolean', default: false },
});
