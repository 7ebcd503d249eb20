/*
 * Measures the speech bubble prefab after a line of text is set on it. `rects` brings the bubble
 * and its label into one coordinate space, so the tests can compare edges directly: the line
 * inside the bubble, the wider gap below it, and the bubble inside the screen. The texts come from
 * the dialog table, using its shortest and longest lines as the extremes. Every test starts on a
 * new scene.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Scene, director, v2, view } from '../../../../src/engine/index.js';
import { EscapeDialogComponent } from '../../../../src/component/escape/animation/EscapeDialogComponent.js';
import { Cfg } from '../../../../src/config/Cfg.js';
import { Log } from '../../../../src/util/Log.js';
import { boot, loadPrefab, step } from '../../../support/harness.js';

const BUBBLE = 'escapeComponent/other/EscapeDialogComponent';

beforeEach(() => {
  boot();
  director.runScene(new Scene('DialogTest'));
});

/** The bubble's and its line's rectangles in the bubble's own space. */
function rects(bubble: Node) {
  const label = bubble.getComponent(EscapeDialogComponent)!.content!.node;
  const own = bubble.getLocalRect();
  const l = label.getLocalRect();
  // The label's rectangle is relative to the label, so its position is added: a left edge at -50
  // with the label at 10 becomes -40. This holds for an unscaled label directly under the bubble.
  return { own, line: { x: l.x + label.x, y: l.y + label.y, width: l.width, height: l.height } };
}

test('the bubble stands on its speaker and holds its line with room for the tail', async (t) => {
  const lines = Cfg.EscapeDialog.getAll();
  // Spreading the text counts code points rather than UTF-16 units. On a tie the earlier row
  // stays.
  const shortest = [...lines.values()].reduce((a, b) => ([...b.content].length < [...a.content].length ? b : a));
  const longest = [...lines.values()].reduce((a, b) => ([...b.content].length > [...a.content].length ? b : a));
  const widths: number[] = [];
  for (const row of [shortest, longest]) {
    await t.test(`line ${row.id}`, async () => {
      const bubble = await loadPrefab(BUBBLE);
      bubble.getComponent(EscapeDialogComponent)!.setContent(row.content);
      assert.equal(bubble.getComponent(EscapeDialogComponent)!.content!.string, row.content);
      const { own, line } = rects(bubble);
      assert.ok(Math.abs(own.y) < 1e-9, 'its bottom is where it is placed: on top of the speaker');
      assert.ok(line.x > own.x && line.x + line.width < own.x + own.width, 'the line fits across');
      assert.ok(line.y > own.y && line.y + line.height < own.y + own.height, 'the line fits up and down');
      // Compares the gap under the line with the gap above it. For a bubble from 0 to 100 and a
      // line from 40 to 90, that is 40 against 10.
      assert.ok(line.y - own.y > own.y + own.height - (line.y + line.height), 'more room below: the tail');
      widths.push(own.width);
    });
  }
  // Relies on the loop order, shortest first, and on each subtest being awaited before the next.
  assert.ok(widths[1]! > widths[0]!, 'a longer line makes a wider bubble');
});

test('a bubble without its label logs the line it could not show', () => {
  const lines: string[] = [];
  // The sink is shared by the whole logger, so the previous one is kept and put back even if the
  // call throws.
  const prev = Log.setSink((_level, message) => void lines.push(String(message)));
  try {
    const node = new Node('EscapeDialogComponent');
    director.getScene()!.addChild(node);
    node.addComponent(EscapeDialogComponent)!.setContent('啊咧？');
  } finally {
    Log.setSink(prev);
  }
  assert.deepEqual(lines, ['[EscapeDialogComponent].setContent: no content label to show "啊咧？"']);
});

test('a bubble keeps its whole line on the screen, its tail on the speaker, wherever the speaker stands', async (t) => {
  const longest = [...Cfg.EscapeDialog.getAll().values()].reduce((a, b) =>
    [...b.content].length > [...a.content].length ? b : a,
  );
  const width = view.getVisibleSize().width;
  // At 40 the bubble may reach at most 40 to the left of its speaker to stay on screen, so a long
  // line has to shift right; 700 tests the other side.
  for (const speakerX of [40, 135, 375, 640, 700]) {
    await t.test(`speaker at ${speakerX}`, async () => {
      const speaker = new Node('Speaker');
      speaker.setContentSize(80, 160);
      speaker.setPosition(speakerX, 500);
      director.getScene()!.addChild(speaker);
      const bubble = await loadPrefab(BUBBLE);
      // As a child at x 0, the bubble has its origin on the speaker's x, which is where the tail
      // is expected.
      speaker.addChild(bubble);
      bubble.setPosition(0, speaker.height);
      bubble.getComponent(EscapeDialogComponent)!.setContent(longest.content);
      step(1);
      const { own, line } = rects(bubble);
      const toWorld = (x: number): number => bubble.convertToWorldSpaceAR(v2(x, 0)).x;
      assert.ok(toWorld(own.x) >= 0 && toWorld(own.x + own.width) <= width, 'the bubble is on the screen');
      assert.ok(line.x > own.x && line.x + line.width < own.x + own.width, 'the line is inside the bubble');
      assert.equal(toWorld(0), speakerX, 'the tail points at the speaker');
      assert.ok(own.x < -10 && own.x + own.width > 10, 'the tail is under the bubble');
      // The origin is the tail, so a centre at 0 in the bubble's own space means no sideways
      // shift.
      if (speakerX === 375) assert.ok(Math.abs(own.x + own.width / 2) < 1e-6, 'in the middle it stays centred');
    });
  }
});
