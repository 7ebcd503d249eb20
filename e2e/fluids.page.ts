// Test-only page module for e2e/fluids.test.ts: loaded into the running game (served by Vite, so
// it shares the game's modules), it exposes `window.__game.fluids`, which reads the fluid state
// of the level on screen. It changes nothing in the game.
import { Sprite, find, type Node } from '../src/engine/index.js';
import { EscapeFluidSubComponent } from '../src/component/escape/EscapeFluidSubComponent.js';

export interface FluidPageHooks {
  /** Particles in play under the node at `path`, by prefab name. */
  particles(path: string): Record<string, number>;
  /** World x of the node at `path`'s anchor, or null. */
  worldX(path: string): number | null;
  /** Left and right world x of the node at `path`, or null. */
  span(path: string): { left: number; right: number } | null;
  /** The level's fluid layer shows its texture. */
  layerShown(levelPath: string): boolean;
}

function walk(node: Node, out: Record<string, number>): void {
  if (!node.activeInHierarchy) return;
  const p = node.getComponent(EscapeFluidSubComponent);
  if (p?.live) out[node.name] = (out[node.name] ?? 0) + 1;
  for (const c of node.children) walk(c, out);
}

const hooks: FluidPageHooks = {
  particles(path) {
    const out: Record<string, number> = {};
    const node = find(path);
    if (node) walk(node, out);
    return out;
  },
  worldX: (path) => find(path)?.convertToWorldSpaceAR({ x: 0, y: 0 }).x ?? null,
  span(path) {
    const node = find(path);
    if (!node) return null;
    const box = node.getBoundingBoxToWorld();
    return { left: box.x, right: box.x + box.width };
  },
  layerShown(levelPath) {
    const fluid = find(`${levelPath}/Fluid`);
    return !!fluid && fluid.activeInHierarchy && fluid.getComponent(Sprite)?.enabled === true;
  },
};

const page = window as unknown as { __game?: { fluids?: FluidPageHooks } };
// The page fetches its test hooks after boot: a script loaded with the game waits for them.
const attach = (): void => {
  if (page.__game) page.__game.fluids = hooks;
  else setTimeout(attach, 10);
};
attach();
