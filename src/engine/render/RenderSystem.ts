import { director, SystemOrder, type FrameSystem } from '../core/Director.js';
import type { Renderer } from './Renderer.js';

/** Runs the installed renderer once per frame, after updates and destroys. */
export class RenderSystem implements FrameSystem {
  readonly name = 'render';
  readonly order = SystemOrder.RENDER;
  readonly renders = true;
  private static installed: RenderSystem | null = null;

  constructor(readonly renderer: Renderer) {}

  update(): void {
    this.renderer.render(director.getScene());
  }

  /** Makes `renderer` the one the director runs (replacing any earlier one). */
  static install(renderer: Renderer): RenderSystem {
    const sys = new RenderSystem(renderer);
    director.registerSystem(sys);
    RenderSystem.installed = sys;
    return sys;
  }

  static get renderer(): Renderer | null {
    return RenderSystem.installed?.renderer ?? null;
  }
}
