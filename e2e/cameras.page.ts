// Test-only page module for e2e/cameras.test.ts: loaded into the running page (served by Vite),
// it replaces the scene with a small stage of coloured boxes in three groups, a scrolling level
// camera, a fixed UI camera and a camera that renders into a texture a sprite shows, and exposes
// `window.__game.cameras` to move the cameras, change their masks and read the canvas's pixels.
import {
  Camera,
  Color,
  Graphics,
  GroupRegistry,
  Node,
  RenderTexture,
  Scene,
  Sprite,
  director,
  view,
} from '../src/engine/index.js';

export type Rgb = [number, number, number];

export interface CamerasPageHooks {
  /** The canvas pixel at the screen place of a world point seen through the named camera. */
  pixelAt(camera: CameraName, worldX: number, worldY: number): Rgb;
  /** Moves a camera to a world point; the next frame draws from there. */
  moveCamera(camera: CameraName, x: number, y: number): void;
  /** Sets a camera's culling mask from group names. */
  setMask(camera: CameraName, groups: string[]): void;
  /** World centres of the stage's boxes. */
  places: Record<BoxName, { x: number; y: number }>;
}

export type CameraName = 'Level Camera' | 'UI Camera' | 'Fluid Camera';
export type BoxName = 'Crate' | 'Badge' | 'Drop' | 'FluidView';

const GROUPS = ['default', 'level', 'UI', 'fluid'];
const places: CamerasPageHooks['places'] = {
  Crate: { x: 375, y: 900 },
  Badge: { x: 375, y: 400 },
  Drop: { x: 200, y: 667 },
  FluidView: { x: 560, y: 667 },
};

function box(scene: Scene, name: BoxName, group: string, color: Color, size: number): Node {
  const n = new Node(name);
  n.group = group;
  n.setPosition(places[name].x, places[name].y);
  n.setContentSize(size, size);
  const g = n.addComponent(Graphics)!;
  g.fillColor = color;
  g.fillRect(-size / 2, -size / 2, size, size);
  scene.addChild(n);
  return n;
}

function camera(scene: Scene, name: CameraName, groups: string[], depth: number, at = { x: 375, y: 667 }): Camera {
  const n = new Node(name);
  n.setPosition(at.x, at.y);
  const c = n.addComponent(Camera)!;
  c.cullingMask = GroupRegistry.maskOf(...groups);
  c.depth = depth;
  scene.addChild(n);
  return c;
}

GroupRegistry.setGroups(GROUPS);
const scene = new Scene('CamerasTest');
const cameras: Record<CameraName, Camera> = {
  'Level Camera': camera(scene, 'Level Camera', ['default', 'level'], 0),
  'UI Camera': camera(scene, 'UI Camera', ['UI'], 1),
  'Fluid Camera': camera(scene, 'Fluid Camera', ['fluid'], 0, places.Drop),
};
const level = cameras['Level Camera'];
level.backgroundColor = new Color(20, 20, 20, 255);
level.clearFlags = Camera.ClearFlags.COLOR | Camera.ClearFlags.DEPTH;
const fluid = cameras['Fluid Camera'];
fluid.backgroundColor = new Color(250, 250, 250, 255);
fluid.clearFlags = Camera.ClearFlags.COLOR;
const rt = new RenderTexture();
rt.initWithSize(200, 200);
fluid.targetTexture = rt;

box(scene, 'Crate', 'level', new Color(220, 30, 30, 255), 120);
box(scene, 'Badge', 'UI', new Color(30, 60, 220, 255), 120);
box(scene, 'Drop', 'fluid', new Color(30, 200, 60, 255), 100);
const shown = new Node('FluidView');
shown.setPosition(places.FluidView.x, places.FluidView.y);
shown.setContentSize(200, 200);
const sprite = shown.addComponent(Sprite)!;
sprite.sizeMode = Sprite.SizeMode.CUSTOM;
sprite.spriteFrame = rt.createSpriteFrame('fluid');
scene.addChild(shown);
director.runSceneImmediate(scene);

const canvas = document.querySelector('canvas')!;
const ctx = canvas.getContext('2d')!;

const hooks: CamerasPageHooks = {
  pixelAt(name, x, y) {
    const design = cameras[name].getWorldToScreenPoint({ x, y });
    const frame = view.designToFrame(design.x, design.y);
    const d = ctx.getImageData(Math.round(frame.x), Math.round(frame.y), 1, 1).data;
    return [d[0]!, d[1]!, d[2]!];
  },
  moveCamera(name, x, y) {
    cameras[name].node.setPosition(x, y);
  },
  setMask(name, groups) {
    cameras[name].cullingMask = GroupRegistry.maskOf(...groups);
  },
  places,
};
const page = window as unknown as { __game?: { cameras?: CamerasPageHooks } };
if (page.__game) page.__game.cameras = hooks;
