import {
  Animation,
  AssetKind,
  Node,
  Prefab,
  instantiate,
  type Asset,
  type Component,
  type Vec2,
} from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeEffectType } from '../../module/escape/EscapeConst.js';
import { EscapeModel } from '../../module/escape/EscapeModel.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';

const EFFECT_GROUP = 'Escape-Object';
const HIT_REWARD_SECONDS = 0.5;

/** The hit effects that have a prefab. */
const EFFECT_PREFABS: Partial<Record<EscapeEffectType, string>> = {
  [EscapeEffectType.LASER]: 'escapeEffect/LaserEffect',
  [EscapeEffectType.LASER_BOOM]: 'escapeEffect/LaserBoomEffect',
  [EscapeEffectType.HIT_REWARD]: 'escapeEffect/HitRewardeffect',
};

interface LiveEffect {
  loaded: boolean;
  node: Node | null;
}

/**
 * Hit effects shown on the level's "Effect" child, at most one of each kind per owner. Hidden
 * effect nodes go to the model's pool, which outlives the level, and are taken again from it.
 */
export class EscapeLevelHitEffects {
  private readonly _live = new Map<string, LiveEffect>();

  /** `host` is the level root's component: it runs the timed hides and dies with the level. */
  constructor(private readonly host: Component) {}

  show(kind: EscapeEffectType, wp: Vec2, owner: Node): void {
    const parent = this.effectParent();
    const at = parent.convertToNodeSpaceAR({ x: wp.x, y: wp.y });
    const key = keyOf(kind, owner);
    const live = this._live.get(key);
    if (live) {
      live.node?.setPosition(at.x, at.y);
      return;
    }
    const path = EFFECT_PREFABS[kind];
    if (!path) return;
    const entry: LiveEffect = { loaded: true, node: null };
    this._live.set(key, entry);
    const pooled = EscapeModel.getInstance.effectNodeList.get(kind)?.shift();
    if (pooled && pooled.isValid) {
      // Its own animations played out the first time: start them again, or it shows their last frame.
      replayOwnAnimations(pooled);
      this.place(entry, key, kind, owner, pooled, at);
      return;
    }
    Manager.loader.loadAssetAsync(path, path, AssetKind.Prefab, (_name: string, asset: Asset | null) => {
      // Hidden, or the level gone, before the prefab came: nothing is shown.
      if (this._live.get(key) !== entry || !this.host.node.isValid) return;
      const node = asset instanceof Prefab ? instantiate(asset) : null;
      if (!node) {
        Log.error('[EscapeLevel].onHitEffectShow: can not load ' + path);
        this._live.delete(key);
        return;
      }
      this.place(entry, key, kind, owner, node, this.effectParent().convertToNodeSpaceAR({ x: wp.x, y: wp.y }));
    });
  }

  hide(kind: EscapeEffectType, owner: Node): void {
    const key = keyOf(kind, owner);
    const entry = this._live.get(key);
    if (!entry) return;
    this._live.delete(key);
    const node = entry.node;
    if (!node || !node.isValid) return;
    node.removeFromParent();
    const pools = EscapeModel.getInstance.effectNodeList;
    let pool = pools.get(kind);
    if (!pool) {
      pool = [];
      pools.set(kind, pool);
    }
    pool.push(node);
  }

  private effectParent(): Node {
    const root = this.host.node;
    let parent = root.getChildByName('Effect');
    if (!parent) {
      parent = new Node('Effect');
      parent.group = EFFECT_GROUP;
      root.addChild(parent);
    }
    return parent;
  }

  private place(entry: LiveEffect, key: string, kind: EscapeEffectType, owner: Node, node: Node, at: Vec2): void {
    node.group = EFFECT_GROUP;
    const parent = this.effectParent();
    if (node.parent !== parent) {
      node.removeFromParent();
      parent.addChild(node);
    }
    node.setPosition(at.x, at.y);
    entry.node = node;
    const stillLive = (): boolean => this._live.get(key) === entry;
    if (kind === EscapeEffectType.LASER_BOOM) {
      const sprite = node.getChildByName('effectsprite') ?? findDescendant(node, 'effectsprite');
      const anim = sprite?.getComponent(Animation);
      const state = anim ? anim.play('boom') : null;
      if (anim && state) {
        anim.once(Animation.EventType.FINISHED, () => {
          if (stillLive()) Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, kind, owner);
        });
      } else {
        Log.warn('[EscapeLevel].onHitEffectShow: no "boom" animation on "effectsprite"; effect hidden');
        Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, kind, owner);
      }
    } else if (kind === EscapeEffectType.HIT_REWARD) {
      this.host.scheduleOnce(() => {
        if (stillLive()) Notifier.send(ListenID.ESCAPE_HIT_EFFECT_HIDE, kind, owner);
      }, HIT_REWARD_SECONDS);
    }
  }
}

function keyOf(kind: EscapeEffectType, owner: Node): string {
  return owner.uuid + '_' + String(kind);
}

/** Restarts the clips an effect plays by itself (set to play on load). */
function replayOwnAnimations(root: Node): void {
  root.walk((n) => {
    for (const anim of n.getComponents(Animation)) {
      if (anim.playOnLoad && anim.defaultClip) anim.play(anim.defaultClip.name);
    }
  });
}

function findDescendant(root: Node, name: string): Node | null {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n !== root && n.name === name) found = n;
  });
  return found;
}
