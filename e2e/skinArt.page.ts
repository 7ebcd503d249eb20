// Test-only page module for e2e/skinArt.test.ts: loaded into the test scene, it exposes
// `window.__game.skinArt`, which lays every skin of the hero out on one sheet, each figure dressed
// the way the game dresses it, beside the skin icons at the size the screens show them.
import {
  AssetKind,
  Color,
  Label,
  Node,
  Sprite,
  SpriteFrame,
  dragonBones,
  find,
  resources,
} from '../src/engine/index.js';
import { Cfg } from '../src/config/Cfg.js';
import { GameUtil } from '../src/util/GameUtil.js';

export interface SkinArtPageHooks {
  /**
   * Builds the sheet: a row of figures playing `animation` per five skins, then the icons at
   * `iconSize`. Resolves with what could not be shown ("<id>: ..."), empty when all was.
   */
  show(animation: string, iconSize: number): Promise<string[]>;
  /** Per skin id: the animation its figure plays and the pose it shows now. */
  looks(): Record<number, { playing: string; pose: string } | null>;
}

const SHEET = 'SkinArtSheet';
const COLUMNS = 5;
const CELL_W = 150;
const FIGURE_ROW_H = 330;

function labelNode(text: string, size: number): Node {
  const n = new Node('name');
  n.setContentSize(CELL_W, size + 8);
  const l = n.addComponent(Label)!;
  l.string = text;
  l.fontSize = size;
  l.lineHeight = size + 6;
  return n;
}

const figures = new Map<number, dragonBones.ArmatureDisplay>();

const hooks: SkinArtPageHooks = {
  async show(animation, iconSize) {
    const canvas = find('Canvas')!;
    for (const name of ['Title', 'Backdrop', SHEET]) canvas.getChildByName(name)?.destroy();
    const sheet = new Node(SHEET);
    canvas.addChild(sheet);
    figures.clear();
    const rows = [...Cfg.Skin.getAll().values()].sort((a, b) => a.id - b.id);
    const problems: string[] = [];
    const left = (-(COLUMNS - 1) * CELL_W) / 2;
    await Promise.all(
      rows.map(async (row, i) => {
        const col = i % COLUMNS;
        const line = Math.floor(i / COLUMNS);
        const cell = new Node(`skin${row.id}`);
        cell.setPosition(left + col * CELL_W, 560 - line * FIGURE_ROW_H);
        sheet.addChild(cell);
        const fig = new Node('figure');
        fig.setContentSize(120, 220);
        fig.setPosition(0, -110);
        cell.addChild(fig);
        const name = labelNode(`${row.id} ${row.name}`, 22);
        name.setPosition(0, -250);
        name.color = new Color(255, 255, 255, 255);
        cell.addChild(name);
        const display = fig.addComponent(dragonBones.ArmatureDisplay)!;
        const pair = await GameUtil.loadSkinDragonBones(row.id);
        if (!pair.dragonAsset) {
          problems.push(`${row.id}: no skeleton`);
          return;
        }
        display.dragonAsset = pair.dragonAsset;
        display.dragonAtlasAsset = pair.dragonAtlasAsset ?? null;
        display.armatureName = 'Armature';
        if (!display.playAnimation(animation, 0)) problems.push(`${row.id}: no "${animation}"`);
        figures.set(row.id, display);
      }),
    );
    const iconTop = 560 - 2 * FIGURE_ROW_H - 40;
    await Promise.all(
      rows.map(async (row, i) => {
        const icon = new Node(`icon${row.id}`);
        icon.setContentSize(iconSize, iconSize);
        icon.setPosition(left + (i % COLUMNS) * CELL_W, iconTop - Math.floor(i / COLUMNS) * (iconSize + 60));
        sheet.addChild(icon);
        const sprite = icon.addComponent(Sprite)!;
        sprite.sizeMode = Sprite.SizeMode.CUSTOM;
        try {
          sprite.spriteFrame = await resources.loadAsync<SpriteFrame>(row.iconPath, AssetKind.SpriteFrame);
        } catch {
          problems.push(`${row.id}: no icon ${row.iconPath}`);
        }
        const name = labelNode(row.name, 20);
        name.setPosition(0, -iconSize / 2 - 16);
        icon.addChild(name);
      }),
    );
    return problems.sort();
  },
  looks() {
    const out: Record<number, { playing: string; pose: string } | null> = {};
    for (const row of Cfg.Skin.getAll().values()) {
      const arm = figures.get(row.id)?.armature();
      if (!arm) {
        out[row.id] = null;
        continue;
      }
      const pose = arm.updatePose();
      out[row.id] = {
        playing: arm.animation.lastAnimationName,
        pose: pose.bones.map((m) => [m.a, m.b, m.tx, m.ty].map((v) => v.toFixed(2)).join()).join('|'),
      };
    }
    return out;
  },
};

const page = window as unknown as { __game?: { skinArt?: SkinArtPageHooks } };
if (page.__game) page.__game.skinArt = hooks;
