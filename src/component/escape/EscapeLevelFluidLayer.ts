import { Camera, GroupRegistry, RenderTexture, Sprite, find, type Node } from '../../engine/index.js';
import { Log } from '../../util/Log.js';

/** The group fluid particles draw in: only the fluid camera films it, into the fluid layer. */
export const FLUID_GROUP = 'Escape-Fluid';

/**
 * The level's fluid layer. The fluid camera films only the fluid group into a texture of the
 * background's size, which the "Fluid" sprite shows; the main camera leaves that group out, so a
 * particle is seen once, in the layer. Both stay off while the level has no particle.
 */
export class EscapeLevelFluidLayer {
  private _texture: RenderTexture | null = null;
  private _camera: Camera | null = null;
  private _sprite: Sprite | null = null;

  /** `host` is the level root, whose node the layer's children are looked up under. */
  constructor(
    private readonly host: { readonly node: Node },
    private readonly mainCameraPath: string,
  ) {}

  private get root(): Node {
    return this.host.node;
  }

  setup(background: Node | null): void {
    const bg = background;
    if (!bg) return;
    if (!GroupRegistry.has(FLUID_GROUP)) GroupRegistry.setGroups([...GroupRegistry.getGroups(), FLUID_GROUP]);
    const fluidMask = GroupRegistry.maskOf(FLUID_GROUP);
    const x = (bg.width - this.root.width) / 2;
    const texture = new RenderTexture();
    texture.initWithSize(bg.width, bg.height);
    this._texture = texture;
    const camNode = this.root.getChildByName('FluidCamera');
    const cam = camNode?.getComponent(Camera);
    if (camNode && cam) {
      cam.targetTexture = texture;
      cam.cullingMask = fluidMask;
      camNode.setPosition(x, 0);
      this._camera = cam;
    } else Log.warn('[EscapeLevel].onLoad: no "FluidCamera" camera; fluids are not filmed');
    const main = find(this.mainCameraPath)?.getComponent(Camera);
    if (main) main.cullingMask = (main.cullingMask & ~fluidMask) >>> 0;
    const fluid = this.root.getChildByName('Fluid');
    if (fluid) {
      // Over the background, where the fluid camera films: what it filmed shows where it happened.
      fluid.setAnchorPoint(0.5, 0.5);
      fluid.setPosition(x, 0);
      fluid.setContentSize(bg.width, bg.height);
      const sprite = fluid.getComponent(Sprite) ?? fluid.addComponent(Sprite);
      if (sprite) sprite.spriteFrame = texture.createSpriteFrame('FluidTexture');
      this._sprite = sprite;
    } else Log.warn('[EscapeLevel].onLoad: no "Fluid" sprite');
    this.update();
  }

  /**
   * Films and shows the layer only while a particle is in the level: an empty layer would still
   * cost a texture the size of the whole level, cleared and drawn every frame.
   */
  update(): void {
    const on = hasActiveInGroup(this.root, FLUID_GROUP);
    const cam = this._camera;
    if (cam && cam.enabled !== on) cam.enabled = on;
    const sprite = this._sprite;
    if (sprite && sprite.enabled !== on) sprite.enabled = on;
  }

  dispose(): void {
    this._texture?.destroy();
    this._texture = null;
  }
}

/** Whether `root` or an active node below it is in `group`. */
function hasActiveInGroup(root: Node, group: string): boolean {
  if (!root.activeInHierarchy) return false;
  if (root.group === group) return true;
  const ch = root.children;
  for (let i = 0; i < ch.length; i++) if (hasActiveInGroup(ch[i]!, group)) return true;
  return false;
}
