import { Camera, GroupRegistry, Node, PhysicsManager, Scene, director } from '../../src/engine/index.js';
import { Const } from '../../src/config/Const.js';
import { Time } from '../../src/framework/Time.js';
import { Manager } from '../../src/util/Manager.js';

/**
 * The stage adventure levels are put on, as the adventure scene file has it: a running scene with
 * a 750x1334 "Canvas" and its "Main Camera", the game's node groups, and the physics world on
 * without its accumulator.
 */
export function escapeStage(
  sceneName: string,
  opts: { gravityY: number; physics?: boolean },
): { scene: Scene; canvas: Node; camera: Node } {
  // The game's launch names the node groups before any level is built.
  GroupRegistry.setGroups(Const.NodeGroups);
  const scene = new Scene(sceneName);
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const camera = new Node('Main Camera');
  camera.addComponent(Camera);
  canvas.addChild(camera);
  const physics = PhysicsManager.instance;
  physics.enabled = opts.physics ?? true;
  physics.enabledAccumulator = false;
  physics.gravity = { x: 0, y: opts.gravityY };
  return { scene, canvas, camera };
}

/**
 * Every frame, what the launcher does for the game: the loader delivers its loads, and with
 * `time` the game's frame clock runs first.
 */
export function tickGameServices(name: string, opts: { time: boolean }): void {
  director.registerSystem({
    name,
    order: 50,
    update: (dt) => {
      if (opts.time) Time.update(dt);
      Manager.loader.update(dt);
    },
  });
}
