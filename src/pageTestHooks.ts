// Browser-test hooks, loaded by the page entry only for ?test=1, so the product bundle carries none
// of it.
import { director, find, getComponentName, view, worldToScreen, type Node } from './engine/index.js';

/** What a browser test reads of a node. */
export interface NodeProbe {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  childrenCount: number;
  /** Registered names of its components. */
  components: string[];
  /** The text of a label-like component on it (anything with a string `string`), else null. */
  text: string | null;
}

/** The object a page opened with ?test=1 exposes as `window.__game`. */
export interface PageTestHooks {
  readonly ready: boolean;
  /** Last error of the first scene load, if it failed. */
  readonly error: string | null;
  find(path: string): NodeProbe | null;
  /** CSS pixels of the page at the centre of the node, through its camera and the view fit. */
  screenPoint(path: string): { x: number; y: number } | null;
  /** Runs n frames at once, with the page's frame loop held meanwhile. */
  step(n: number): void;
  scene(): string | null;
  /** Recent engine log lines, oldest first. */
  log: string[];
}

function probe(n: Node): NodeProbe {
  let text: string | null = null;
  for (const c of n.components) {
    const s = (c as unknown as { string?: unknown }).string;
    if (typeof s === 'string') {
      text = s;
      break;
    }
  }
  return {
    name: n.name,
    path: n.getPath(),
    active: n.active,
    activeInHierarchy: n.activeInHierarchy,
    x: n.x,
    y: n.y,
    width: n.width,
    height: n.height,
    angle: n.angle,
    scaleX: n.scaleX,
    scaleY: n.scaleY,
    opacity: n.opacity,
    childrenCount: n.childrenCount,
    components: n.components.map((c) => getComponentName(c.constructor)),
    text,
  };
}

declare global {
  interface Window {
    __game?: PageTestHooks;
  }
}

/** How far the page's first scene got; the page entry writes it, the hooks read it. */
export interface BootState {
  ready: boolean;
  error: string | null;
}

/** The placement of the frame on the page. */
export interface PageCanvas {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  width: number;
  height: number;
}

/** Test hooks for browser tests; `stepFrames` runs frames synchronously. */
export function createPageTestHooks(
  canvas: PageCanvas,
  stepFrames: (n: number) => void,
  log: string[],
  boot: BootState,
): PageTestHooks {
  return {
    get ready() {
      return boot.ready;
    },
    get error() {
      return boot.error;
    },
    log,
    find(path) {
      const n = find(path);
      return n ? probe(n) : null;
    },
    screenPoint(path) {
      const n = find(path);
      if (!n) return null;
      const r = n.getLocalRect();
      const world = n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      const design = worldToScreen(n, world);
      const frame = view.designToFrame(design.x, design.y);
      const box = canvas.getBoundingClientRect();
      return {
        x: box.left + (frame.x * box.width) / canvas.width,
        y: box.top + (frame.y * box.height) / canvas.height,
      };
    },
    step(n) {
      stepFrames(Math.max(0, Math.floor(n)));
    },
    scene() {
      return director.getScene()?.name ?? null;
    },
  };
}

/** Hangs the hooks on the page as `window.__game`. */
export function installPageTestHooks(
  canvas: PageCanvas,
  stepFrames: (n: number) => void,
  log: string[],
  boot: BootState,
): void {
  window.__game = createPageTestHooks(canvas, stepFrames, log, boot);
}
