// Page module of the icon generator (tools/skeletons/gen-icons.ts): in the game's dev page, it
// draws a skin's figure as the game dresses it, standing, and cuts its head and shoulders out as
// a square picture with a clear background, so a locked skin can be shown as its silhouette.
import { Color, Mat23, PathData, dragonBones, type PathPaint } from '../../src/engine/index.js';
import { Cfg } from '../../src/config/Cfg.js';
import { GameUtil } from '../../src/util/GameUtil.js';

export interface IconPageHooks {
  /** The icon of `skinId` as a PNG data URL `size` pixels square; rejects with the reason. */
  draw(skinId: number, size: number): Promise<string>;
}

/** Drawing scale of the figure before it is cut out: enough pixels for a sharp 200-pixel icon. */
const SCALE = 4;
const STAND = 'DHZ_T_stand_1';
/** Share of the figure's height the square covers, from the top of its head. */
const BUST = 0.55;
const HALO = '#ffffff';

/** The few drawing calls a posed armature makes, onto a 2D canvas. */
function canvasSink(g: CanvasRenderingContext2D): Parameters<dragonBones.Armature['painter']['draw']>[0] {
  const css = (c: Color): string => c.toCss();
  return {
    pushTransform(m: Mat23) {
      g.save();
      g.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    },
    popTransform() {
      g.restore();
    },
    path(data: readonly number[], paint: PathPaint) {
      g.beginPath();
      PathData.replay(data, g);
      if (paint.fill) {
        g.fillStyle = css(paint.fill);
        g.fill();
      }
      if (paint.stroke && paint.lineWidth > 0) {
        g.strokeStyle = css(paint.stroke);
        g.lineWidth = paint.lineWidth;
        g.lineCap = paint.lineCap;
        g.lineJoin = paint.lineJoin;
        g.stroke();
      }
    },
  } as unknown as Parameters<dragonBones.Armature['painter']['draw']>[0];
}

/** Rows and columns holding any drawn pixel, or null for an empty picture. */
function opaqueBounds(g: CanvasRenderingContext2D, w: number, h: number) {
  const px = g.getImageData(0, 0, w, h).data;
  let top = h;
  let bottom = -1;
  let left = w;
  let right = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (px[(y * w + x) * 4 + 3]! < 16) continue;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  }
  return bottom < 0 ? null : { top, bottom, left, right };
}

const hooks: IconPageHooks = {
  async draw(skinId, size) {
    const row = Cfg.Skin.get(skinId);
    if (!row) throw new Error(`no skin ${skinId}`);
    const pair = await GameUtil.loadSkinDragonBones(skinId);
    const data = pair.dragonAsset?.getArmature('Armature');
    if (!data) throw new Error(`skin ${skinId}: no armature`);
    const arm = new dragonBones.Armature(data, null, pair.dragonAtlasAsset?.skin ?? '');
    const stand = data.animations.find((a) => a.name === STAND);
    arm.pose.update(stand ?? null, 0);

    const w = 200 * SCALE;
    const h = 300 * SCALE;
    const figure = document.createElement('canvas');
    figure.width = w;
    figure.height = h;
    const g = figure.getContext('2d', { willReadFrequently: true })!;
    // The armature's origin is the middle of the display's box; y up, as the game draws it.
    g.setTransform(SCALE, 0, 0, -SCALE, w / 2, h / 2);
    arm.painter.draw(canvasSink(g), arm.pose);
    g.setTransform(1, 0, 0, 1, 0, 0);
    const all = opaqueBounds(g, w, h);
    if (!all) throw new Error(`skin ${skinId}: the figure draws nothing`);
    // The square from the top of the head, centred on what is drawn in it.
    const side = Math.round((all.bottom - all.top) * BUST);
    const top = all.top - Math.round(side * 0.04);
    const band = document.createElement('canvas');
    band.width = w;
    band.height = side;
    const bg = band.getContext('2d', { willReadFrequently: true })!;
    bg.drawImage(figure, 0, top, w, side, 0, 0, w, side);
    const inBand = opaqueBounds(bg, w, side)!;
    const left = Math.round((inBand.left + inBand.right) / 2 - side / 2);

    const out = document.createElement('canvas');
    out.width = size;
    out.height = size;
    const o = out.getContext('2d')!;
    o.imageSmoothingQuality = 'high';
    // A thin light halo keeps a dark costume readable on the screens' dark panels.
    const pad = size * 0.04;
    o.shadowColor = HALO;
    o.shadowBlur = size * 0.03;
    o.drawImage(figure, left, top, side, side, pad, pad, size - 2 * pad, size - 2 * pad);
    o.shadowBlur = 0;
    o.drawImage(figure, left, top, side, side, pad, pad, size - 2 * pad, size - 2 * pad);
    return out.toDataURL('image/png');
  },
};

const page = window as unknown as { __game?: { skinIcons?: IconPageHooks } };
if (page.__game) page.__game.skinIcons = hooks;
