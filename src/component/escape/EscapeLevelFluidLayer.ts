import { Camera, GroupRegistry, RenderTexture, Sprite, find, v2, view, type Node } from '../../engine/index.js';
import { Log } from '../../util/Log.js';

/** The group fluid particles draw in: only the fluid camera films it, into the fluid layer. */
export const FLUID_GROUP = 'Escape-Fluid';

/**
 * The level's fluid layer. The fluid camera films only the fluid group into a texture one screen
 * wide (no wider than the background), which the "Fluid" sprite shows; both move with the main
 * camera. The main camera leaves that group out, so a particle is seen once, in the layer. Both
 * stay off while the level has no particle.
 */
export class EscapeLevelFluidLayer {
  private _texture: RenderTexture | null = null;
  private _camera: Camera | null = null;
  private _sprite: Sprite | null = null;
  private _main: Node | null = null;
  /** Where the layer may stand in the level root's space: its centre kept over the background. */
  private _minX = 0;
  private _maxX = 0;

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
    // A screen's width is all that shows: a texture as wide as the level would be cleared and
    // drawn whole every frame, most of it off screen.
    const width = Math.min(bg.width, view.getVisibleSize().width);
    this._minX = x - (bg.width - width) / 2;
    this._maxX = x + (bg.width - width) / 2;
    const texture = new RenderTexture();
    texture.initWithSize(width, bg.height);
    this._texture = texture;
    const camNode = this.root.getChildByName('FluidCamera');
    const cam = camNode?.getComponent(Camera);
    if (camNode && cam) {
      cam.targetTexture = texture;
      cam.cullingMask = fluidMask;
      camNode.setPosition(x, 0);
      this._camera = cam;
    } else Log.warn('[EscapeLevel].onLoad: no "FluidCamera" camera; fluids are not filmed');
    const mainNode = find(this.mainCameraPath);
    const main = mainNode?.getComponent(Camera);
    if (main) main.cullingMask = (main.cullingMask & ~fluidMask) >>> 0;
    this._main = mainNode ?? null;
    const fluid = this.root.getChildByName('Fluid');
    if (fluid) {
      // Over the background, where the fluid camera films: what it filmed shows where it happened.
      fluid.setAnchorPoint(0.5, 0.5);
      fluid.setPosition(x, 0);
      fluid.setContentSize(width, bg.height);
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
    if (on) this.follow();
  }

  /** Puts the filmed stretch, and the sprite showing it, where the main camera looks. */
  private follow(): void {
    const main = this._main;
    if (!main || !main.isValid || this._minX === this._maxX) return;
    const at = this.root.convertToNodeSpaceAR(main.convertToWorldSpaceAR(v2(0, 0))).x;
    const x = Math.min(this._maxX, Math.max(this._minX, at));
    const cam = this._camera?.node;
    if (cam && cam.x !== x) cam.x = x;
    const fluid = this._sprite?.node;
    if (fluid && fluid.x !== x) fluid.x = x;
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
