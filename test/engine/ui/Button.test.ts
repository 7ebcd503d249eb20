/*
 * Sends touches to buttons and checks when they click, how their transitions look and how they
 * share touches with a surrounding ScrollView. Touches come either as whole paths through gesture
 * or as separate inputManager calls when a test must look at the pressed state in between.
 * Transitions progress with frames, so those tests step the engine before reading colour or scale.
 * Clicks are observed in two ways: the node's 'click' event, collected by the button helper, and
 * the clickEvents handlers.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  Button,
  Camera,
  Color,
  Component,
  EventHandler,
  Node,
  Scene,
  ScrollView,
  inputManager,
  registerComponent,
  type EngineEvent,
} from '../../../src/engine/index.js';
import { step } from '../../support/harness.js';
import { freshScene, gesture, scrollList } from './uiFixture.js';

class ClickSink extends Component {
  calls: unknown[][] = [];
  onTap(...args: unknown[]): void {
    this.calls.push(args);
  }
}
// The click handler below names its component by the string 'ClickSink', so the class is
// registered under that same name.
registerComponent('ClickSink', ClickSink);

let scene: Scene;

beforeEach(() => {
  ({ scene } = freshScene());
});

/**
 * At the default place the 200 by 80 button covers x 275 to 475 and y 627 to 707; the touch paths
 * below are chosen against those bounds. The returned array fills as clicks happen, so a test can
 * read it after its gesture.
 */
function button(parent: Node, x = 375, y = 667): { node: Node; btn: Button; clicks: Button[] } {
  const node = new Node('btn');
  node.setContentSize(200, 80);
  node.setPosition(x, y);
  parent.addChild(node);
  const btn = node.addComponent(Button)!;
  const clicks: Button[] = [];
  node.on('click', (b: Button) => clicks.push(b));
  return { node, btn, clicks };
}

describe('Button clicks', () => {
  // Where the touch starts and where it ends decide the result, not the way between: leaving to y
  // 900 and coming back to (380, 670) still clicks, while ending at x 600 doesn't.
  const cases: { name: string; path: [number, number][]; clicks: number }[] = [
    { name: 'a tap inside', path: [[375, 667]], clicks: 1 },
    {
      name: 'a touch that ends outside',
      path: [
        [375, 667],
        [600, 667],
      ],
      clicks: 0,
    },
    {
      name: 'a touch that slides out and back',
      path: [
        [375, 667],
        [375, 900],
        [380, 670],
      ],
      clicks: 1,
    },
    { name: 'a touch that starts outside', path: [[100, 100]], clicks: 0 },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.clicks} click(s)`, () => {
      const { clicks } = button(scene);
      gesture(c.path);
      assert.equal(clicks.length, c.clicks);
    });
  }

  // The host is both the handler's target and the button's parent. Its sink receives the event
  // followed by the custom data 'lvl-3', while its own 'touchend' listener stays silent because
  // the button stops the event from bubbling.
  test('clickEvents get the touch event and their custom data; the touch does not bubble past the button', () => {
    const host = new Node('host');
    scene.addChild(host);
    const sink = host.addComponent(ClickSink)!;
    const { btn } = button(host);
    btn.clickEvents = [EventHandler.create(host, 'ClickSink', 'onTap', 'lvl-3')];
    let bubbled = 0;
    host.on('touchend', () => bubbled++);
    gesture([[375, 667]]);
    assert.equal(sink.calls.length, 1);
    assert.equal((sink.calls[0]![0] as EngineEvent).type, 'touchend');
    assert.equal(sink.calls[0]![1], 'lvl-3');
    assert.equal(bubbled, 0);
  });

  test('a non-interactable button does not click and shows its disabled colour', () => {
    const { node, btn, clicks } = button(scene);
    btn.transition = Button.Transition.COLOR;
    btn.interactable = false;
    gesture([[375, 667]]);
    assert.equal(clicks.length, 0);
    step(6); // the colour eases over `duration`
    assert.deepEqual(node.color, btn.disabledColor);
  });

  // The pressed scale is relative to the node's own: with zoomScale left at its default, a scale
  // of 2 goes to 1.8, a factor of 0.9. Release must return to 2, not to 1.
  test('the scale transition shrinks the target while pressed and restores its own scale', () => {
    const { node, btn } = button(scene);
    node.setScale(2, 2);
    btn.transition = Button.Transition.SCALE;
    btn.duration = 0.05;
    inputManager.touchStart(375, 667);
    step(6);
    assert.ok(Math.abs(node.scaleX - 1.8) < 1e-9);
    inputManager.touchEnd();
    step(6);
    assert.equal(node.scaleX, 2);
  });

  // The touch lands at x 521. At scale 1.5 the button reaches 525, but pressed at 1.5 * 0.8 = 1.2
  // it reaches only 495. Hit testing a move against the shrunken size would drop the press, so the
  // button has to keep accepting points within its resting size.
  test('a press held near the edge of a button that shrinks while pressed still clicks', () => {
    const { node, btn, clicks } = button(scene);
    node.setScale(1.5, 1.5);
    btn.transition = Button.Transition.SCALE;
    btn.zoomScale = 0.8;
    const edge = 375 + 1.5 * 100 - 4; // inside the button at rest, outside it at 0.8 of its size
    inputManager.touchStart(edge, 667);
    step(12);
    assert.ok(node.scaleX < 1.5, 'pressed and shrunk');
    inputManager.touchMove(edge - 1, 667);
    step(2);
    assert.equal(btn.isPressed, true);
    inputManager.touchEnd();
    step(12);
    assert.equal(clicks.length, 1);
    assert.equal(node.scaleX, 1.5);
  });

  test('every click goes through emitClick, so one patch sees them all', () => {
    const seen: string[] = [];
    const original = Button.prototype.emitClick;
    Button.prototype.emitClick = function (this: Button, ev) {
      seen.push(this.node.name);
      // Passing the call on keeps the normal 'click' event going, which the count below relies on.
      original.call(this, ev);
    };
    try {
      const { clicks } = button(scene);
      gesture([[375, 667]]);
      assert.deepEqual(seen, ['btn']);
      assert.equal(clicks.length, 1);
    } finally {
      // The prototype is shared by all buttons, so the patch must be undone even if an assertion
      // fails.
      Button.prototype.emitClick = original;
    }
  });

  // The button covers world x 575 to 775. A tap at screen x 375 hits it only after the camera's
  // offset of 300 is added; taken as a world position it would miss.
  test('hit testing goes through the camera that draws the button', () => {
    const cam = new Node('Main Camera');
    cam.addComponent(Camera);
    cam.setPosition(375 + 300, 667);
    scene.addChild(cam);
    const { clicks } = button(scene, 675, 667); // world x 675 shows at the screen centre
    gesture([[375, 667]]);
    assert.equal(clicks.length, 1);
  });
});

describe('Button inside a ScrollView', () => {
  // Inertia is off so the content stays where the drag left it and the offset can be compared
  // exactly. The cell hangs 100 below the content's top, which puts it at y 767 on screen.
  function list(): { sv: ScrollView; content: Node; cell: ReturnType<typeof button> } {
    const { sv, content } = scrollList(scene, 400, 1200, 0.5);
    sv.inertia = false;
    const cell = button(content, 0, -100);
    return { sv, content, cell };
  }

  // The finger travels from y 767 to 867 and the offset is the full 100, so the distance spent
  // reaching the threshold isn't lost. The cell sees exactly one 'touchcancel' and leaves its
  // pressed state.
  test('a drag beyond the threshold scrolls and cancels the cell button: no click', () => {
    const { sv, cell } = list();
    let cancels = 0;
    cell.node.on('touchcancel', () => cancels++);
    gesture([
      [375, 767],
      [375, 790],
      [375, 867],
    ]);
    assert.equal(cell.clicks.length, 0);
    assert.equal(cancels, 1);
    assert.equal(sv.getScrollOffset().y, 100);
    assert.equal(cell.btn.isPressed, false);
  });

  // Moving 3 units on each axis is about 4.2 in all, which stays a tap.
  test('a small wobble under the threshold still clicks', () => {
    const { cell } = list();
    gesture([
      [375, 767],
      [378, 770],
    ]);
    assert.equal(cell.clicks.length, 1);
  });

  // The visible part ends at y 667 - 200 = 467, while this button is centred at 167. The tap hits
  // its rectangle, so only the clipping by the list can stop the click.
  test('a button outside the visible part of the list cannot be touched', () => {
    const { content } = list();
    const hidden = button(content, 0, -700);
    gesture([[375, 667 + 200 - 700]]);
    assert.equal(hidden.clicks.length, 0);
  });

  test('the colour stays pressed only while the finger is down on it', () => {
    const { cell } = list();
    cell.btn.transition = Button.Transition.COLOR;
    // Zero duration makes the colour change complete within the single step that follows.
    cell.btn.duration = 0;
    inputManager.touchStart(375, 767);
    step();
    assert.deepEqual(cell.node.color, cell.btn.pressedColor);
    inputManager.touchMove(375, 900);
    step();
    assert.deepEqual(cell.node.color, new Color(255, 255, 255, 255));
    inputManager.touchEnd();
    step();
  });
});
