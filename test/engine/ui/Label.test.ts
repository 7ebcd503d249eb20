/*
 * Checks how a Label measures, wraps, shrinks, clips and aligns its text, and what reaches the
 * renderer. Layout results such as node size, lines and font size can be read straight after a
 * property is set, while drawn items need a step first. Expected sizes rest on estimated character
 * widths, so they don't depend on installed fonts. The label helper configures the component
 * through a callback before the text arrives.
 */
import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  Color,
  Label,
  LabelOutline,
  Node,
  Scene,
  TextLayout,
  TextMeasure,
  instantiate,
} from '../../../src/engine/index.js';
import { step, type Harness } from '../../support/harness.js';
import { freshScene } from './uiFixture.js';

let h: Harness;
let scene: Scene;

beforeEach(() => {
  ({ h, scene } = freshScene());
});

/**
 * The string is set last, after setup and after the node joins the scene, so the text is laid out
 * with the final settings.
 */
function label(text: string, setup?: (l: Label, n: Node) => void): { node: Node; label: Label } {
  const node = new Node('lbl');
  node.setPosition(375, 667);
  const l = node.addComponent(Label)!;
  setup?.(l, node);
  scene.addChild(node);
  l.string = text;
  return { node, label: l };
}

describe('Label', () => {
  // The widest line decides: '关卡1' takes 20 + 20 + 11 = 51 and '第二行' takes 60, so the width is 60,
  // and two lines of 30 give the height. The shorter 'ab' takes 2 * 11 = 22, so the node shrinks
  // as well as grows.
  test('with no overflow the node takes the size of the text, at once', () => {
    const { node, label: l } = label('关卡1\n第二行', (l) => {
      l.fontSize = 20;
      l.lineHeight = 30;
    });
    // estimated widths: a CJK character is 1 em, a digit 0.55 em
    assert.equal(node.width, 60);
    assert.equal(node.height, 60);
    l.string = 'ab';
    assert.equal(node.width, 22);
    assert.equal(node.height, 30);
  });

  test('a text set before the label is in the tree sizes its node at once, and again when it loads', () => {
    // A tip made from its prefab sets its text, then fits its background, before it is placed.
    const node = new Node('tip');
    const l = node.addComponent(Label)!;
    l.fontSize = 20;
    l.lineHeight = 30;
    l.string = 'abcd';
    assert.deepEqual([node.width, node.height], [44, 30]);
    // The copy must bring the font size along: 20 + 20 + 11 = 51 holds only at size 20, and
    // entering the scene must not change it.
    const copy = instantiate(node)!;
    const l2 = copy.getComponent(Label)!;
    l2.string = '关卡1';
    assert.equal(copy.width, 51);
    scene.addChild(copy);
    assert.equal(copy.width, 51);
  });

  // Replacing the prototype method works only while the string setter calls setString. The
  // brackets show that the value passed on by the patch is what gets stored, and the cast lets a
  // number in to check that it ends up as text.
  test('every string set goes through setString, whatever the route', () => {
    const seen: string[] = [];
    const original = Label.prototype.setString;
    Label.prototype.setString = function (this: Label, v: string) {
      seen.push(String(v));
      original.call(this, `[${String(v)}]`);
    };
    try {
      const { label: l } = label('开始游戏');
      (l as unknown as { string: number }).string = 5;
      assert.deepEqual(seen, ['开始游戏', '5']);
      assert.equal(l.string, '[5]');
    } finally {
      Label.prototype.setString = original;
    }
  });

  // Three characters of 10 fill the width of 30, so seven need three lines and the height becomes
  // 3 * 12 = 36.
  test('resize-height wraps CJK text at the node width and grows the height', () => {
    const { node, label: l } = label('一二三四五六七', (l, n) => {
      l.overflow = Label.Overflow.RESIZE_HEIGHT;
      l.fontSize = 10;
      l.lineHeight = 12;
      n.setContentSize(30, 10);
    });
    assert.deepEqual(l.getLines(), ['一二三', '四五六', '七']);
    assert.equal(node.height, 36);
    assert.equal(node.width, 30);
  });

  // With 10 units per character, 'aa bb' fills 50 exactly and still fits; the space at the break
  // is dropped. An empty line between two newlines is kept.
  test('latin words wrap at spaces, and a word too long for a line is cut', () => {
    const m = (s: string): number => s.length * 10;
    assert.deepEqual(TextLayout.wrap('aa bb cc', 50, m), ['aa bb', 'cc']);
    assert.deepEqual(TextLayout.wrap('abcdefgh', 30, m), ['abc', 'def', 'gh']);
    assert.deepEqual(TextLayout.wrap('a\n\nb', 30, m), ['a', '', 'b']);
  });

  // Ten characters at size 40 would need 400, twice the box width, so the size halves to 20. The
  // drawn item must use that reduced size, not the configured one.
  test('shrink lowers the font until the text fits the box', () => {
    const { label: l } = label('一二三四五六七八九十', (l, n) => {
      l.overflow = Label.Overflow.SHRINK;
      l.enableWrapText = false;
      l.fontSize = 40;
      l.lineHeight = 40;
      n.setContentSize(200, 50);
    });
    assert.equal(l.actualFontSize, 20);
    step();
    assert.equal(h.renderer.displayList[0]!.fontSize, 20);
  });

  // Four lines need 80 and the box is 40 high; with top alignment the first two remain.
  test('clamp keeps the node size and draws only the lines that fit', () => {
    const { node } = label('一\n二\n三\n四', (l, n) => {
      l.overflow = Label.Overflow.CLAMP;
      l.fontSize = 20;
      l.lineHeight = 20;
      l.verticalAlign = Label.VerticalAlign.TOP;
      n.setContentSize(100, 40);
    });
    step();
    assert.deepEqual([node.width, node.height], [100, 40]);
    assert.deepEqual(h.renderer.texts(), ['一', '二']);
  });

  test('alignment places lines inside the node; an outline and the node colour reach the text', () => {
    const { node } = label('ab', (l, n) => {
      l.overflow = Label.Overflow.CLAMP;
      l.horizontalAlign = Label.HorizontalAlign.RIGHT;
      l.verticalAlign = Label.VerticalAlign.BOTTOM;
      l.fontSize = 20;
      l.lineHeight = 20;
      n.setContentSize(100, 100);
      n.color = new Color(255, 0, 0, 255);
      const o = n.addComponent(LabelOutline)!;
      o.width = 2;
    });
    step();
    const it = h.renderer.itemsOf(node)[0]!;
    assert.equal(it.align, 'right');
    const p = it.matrix.apply(50, -40);
    assert.deepEqual([p.x, p.y], [375 + 50, 667 - 40]);
    assert.deepEqual([it.rect.xMax, it.rect.y + it.rect.height / 2], [50, -40]);
    assert.equal(it.color.r, 255);
    assert.equal(it.outlineWidth, 2);
  });

  test('letter spacing goes between characters: the node size, the wrap and the drawn text agree', () => {
    // An emoji is one character of two code units; the spacing counts it once.
    const { node, label: l } = label('营救😀', (l) => {
      l.fontSize = 20;
      l.spacingX = 5;
    });
    assert.equal(node.width, 3 * 20 + 2 * 5);
    step();
    const it = h.renderer.itemsOf(node)[0]!;
    assert.deepEqual([it.rect.x, it.rect.width], [-node.width / 2, node.width]);

    const wrapped = label('一二三四五', (l, n) => {
      l.overflow = Label.Overflow.RESIZE_HEIGHT;
      l.fontSize = 10;
      l.lineHeight = 12;
      l.spacingX = 10;
      n.setContentSize(50, 12);
    });
    // Three characters take 3 * 10 + 2 * 10 = 50 and just fit. Counting a gap after the last one
    // would make it 60 and leave only two per line.
    assert.deepEqual(wrapped.label.getLines(), ['一二三', '四五']);
    l.spacingX = 0;
    assert.equal(node.width, 60);
  });

  // A font object holding only a name adds no family of its own, so the string goes from Arial
  // straight to the fallback list.
  test('bold and italic are in the font string, a bitmap font falls back to the system stack', () => {
    const { label: l, node } = label('x', (l) => {
      l.isBold = true;
      l.isItalic = true;
      l.fontSize = 24;
      l.font = { name: 'fnt' } as never;
    });
    step();
    assert.equal(l.getLines()[0], 'x');
    assert.equal(h.renderer.itemsOf(node)[0]!.font, `italic bold 24px Arial, ${TextMeasure.FALLBACK_FAMILIES}`);
  });
});
