/** Frame and view helpers shared by the headless worlds that run screens through the UI manager. */
import { UIManager } from '../../src/framework/manager/UIManager.js';
import type { BaseView } from '../../src/framework/mvc/BaseView.js';
import { eUILayer } from '../../src/framework/mvc/eUILayer.js';
import { flushLoads } from './harness.js';

/** Lets loads deliver between frames until `pred` holds; gives the frames it took, throws after `max`. */
export async function framesUntil(
  frames: (n: number) => void,
  pred: () => boolean,
  max: number,
  who: string,
): Promise<number> {
  for (let i = 0; i <= max; i++) {
    await flushLoads();
    if (pred()) return i;
    frames(1);
  }
  throw new Error(`${who}: condition still false after ${max} frames`);
}

/** Loads delivered and `n` frames run, then the loads those frames asked for and one frame more. */
export async function settleFrames(frames: (n: number) => void, n: number): Promise<void> {
  await flushLoads();
  frames(n);
  await flushLoads();
  frames(1);
}

/** The view component of an open screen by its class name, on any layer, or null. */
export function openViewNamed<T extends BaseView>(name: string): T | null {
  for (let layer = eUILayer.Scene; layer < eUILayer.Max; layer++) {
    for (const child of UIManager.layerRoots(layer)?.children ?? []) {
      if (child.name !== name || !child.isValid) continue;
      const v = child.getComponent<T>(name);
      if (v && v.isOpened) return v;
    }
  }
  return null;
}
