import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  Component,
  Director,
  HeadlessRenderer,
  Node,
  RenderSystem,
  Scene,
  Sprite,
  SpriteFrame,
  director,
  resetAll,
} from '../../../src/engine/index.js';

// A frame that runs late steps the game several times and draws once: the steps that are not
// drawn must still run everything else of a frame.

let r: HeadlessRenderer;
let log: string[];
let mover: Node;

class Mover extends Component {
  update(): void {
    this.node.x += 10;
    log.push('update');
  }
  lateUpdate(): void {
    log.push('late');
  }
}

beforeEach(() => {
  resetAll();
  log = [];
  const scene = new Scene('s');
  director.runScene(scene);
  r = new HeadlessRenderer();
  RenderSystem.install(r);
  mover = new Node('mover');
  mover.setContentSize(10, 10);
  mover.addComponent(Mover);
  mover.addComponent(Sprite)!.spriteFrame = SpriteFrame.placeholder('m', 10, 10);
  scene.addChild(mover);
});

test('a plain tick renders; ticks without rendering run the whole frame but the drawing, and render() draws the last state once', () => {
  // A system after the renderer that is no drawing (as the audio recorder is).
  director.registerSystem({ name: 'probe', order: 850, update: () => log.push('system') });
  let ends = 0;
  const onEnd = (): void => void ends++;
  director.on(Director.EVENT_AFTER_DRAW, onEnd);
  try {
    director.tick(1 / 60);
    assert.equal(r.frames, 1);
    log.length = 0;

    for (let i = 0; i < 3; i++) director.tick(1 / 60, false);
    assert.equal(r.frames, 1, 'no render in the catch-up ticks');
    assert.deepEqual(log, ['update', 'late', 'system', 'update', 'late', 'system', 'update', 'late', 'system']);
    assert.equal(ends, 4, 'every tick ends, drawn or not');

    director.render();
    assert.equal(r.frames, 2);
    assert.equal(ends, 4, 'render() is no tick');
    const [item] = r.itemsOf(mover);
    assert.equal(item?.world.tx, 40, 'the frame shows where the last tick left the node');
  } finally {
    director.off(Director.EVENT_AFTER_DRAW, onEnd);
    director.registerSystem({ name: 'probe', order: 850, update: () => {} });
  }
});
