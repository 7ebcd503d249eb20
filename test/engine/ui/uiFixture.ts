// Set-ups shared by the UI component tests: a fresh engine running an empty scene, a design-size
// canvas, finger gestures stepped frame by frame, and a masked scroll view.
import {
  Mask,
  Node,
  ResolutionPolicy,
  Scene,
  ScrollView,
  director,
  inputManager,
  view,
} from '../../../src/engine/index.js';
import { boot, step, type Harness } from '../../support/harness.js';

/** A fresh headless engine running an empty scene. */
export function freshScene(): { h: Harness; scene: Scene } {
  const h = boot();
  const scene = new Scene('s');
  director.runScene(scene);
  return { h, scene };
}

/** `freshScene` with a design-size Canvas node centred on the screen. */
export function freshCanvas(): { h: Harness; scene: Scene; canvas: Node } {
  const { h, scene } = freshScene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  return { h, scene, canvas };
}

/** Puts back the design resolution and frame size a test may have changed. */
export function restoreView(): void {
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.SHOW_ALL);
  view.setFrameSize(750, 1334);
}

/** A plain node of the given size under `parent`. */
export function child(parent: Node, w: number, h: number): Node {
  const n = new Node('c');
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** One finger down at the first point, moved through the rest and lifted, a frame after each event. */
export function gesture(points: [number, number][]): void {
  const [first, ...rest] = points;
  inputManager.touchStart(first![0], first![1]);
  step();
  for (const [x, y] of rest) {
    inputManager.touchMove(x, y);
    step();
  }
  inputManager.touchEnd();
  step();
}

export function tap(x: number, y: number): void {
  gesture([[x, y]]);
}

/**
 * A 400x400 scroll view at the screen centre: root "list" with the ScrollView, a masked "view" and
 * a "content" of the given size whose top-left corner starts at the view's top-left.
 */
export function scrollList(
  parent: Node,
  width: number,
  height: number,
  anchorX: number,
): { root: Node; sv: ScrollView; content: Node } {
  const root = new Node('list');
  root.setPosition(375, 667);
  root.setContentSize(400, 400);
  parent.addChild(root);
  const viewNode = new Node('view');
  viewNode.setContentSize(400, 400);
  viewNode.addComponent(Mask);
  root.addChild(viewNode);
  const content = new Node('content');
  content.setAnchorPoint(anchorX, 1);
  content.setContentSize(width, height);
  content.setPosition(-200 + anchorX * width, 200);
  viewNode.addChild(content);
  const sv = root.addComponent(ScrollView)!;
  sv.content = content;
  return { root, sv, content };
}
