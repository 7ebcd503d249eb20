import { Animation, AssetKind, Node, Prefab, dragonBones, instantiate, type Asset } from '../../../engine/index.js';
import { Cfg } from '../../../config/Cfg.js';
import type { EscapeActionRow } from '../../../config/EscapeActionCfgReader.js';
import { EscapeActionType } from '../../../config/EscapeActionType.js';
import { ListenID } from '../../../framework/notify/ListenID.js';
import { Notifier } from '../../../framework/notify/Notifier.js';
import { Log } from '../../../util/Log.js';
import { Manager } from '../../../util/Manager.js';
import { EscapeAnimationData } from './EscapeAnimationData.js';
import { EscapeDialogComponent } from './EscapeDialogComponent.js';
import { EscapeSpecialAnimationActions, IsSpecialAction } from './EscapeSpecialAnimationActions.js';
import { EscapeStepOutcome } from './EscapeStepOutcome.js';

/** The role state a death row sets; such a row wins every contest and closes its node. */
const STATE_DEAD = 3;
const DIALOG_PREFAB = 'escapeComponent/other/EscapeDialogComponent';

/** What the player needs of a role (the level's `EscapeRoleComponent`). */
interface RoleLike {
  roleState: number | null;
  readonly roleNode: Node | null;
  readonly isDead: boolean;
  changeRoleSkin(prefabPath?: string, done?: ((ok?: boolean) => void) | null): void;
}

interface NodeEntry {
  tag: number;
  action: number;
}

function roleOf(node: Node): RoleLike | null {
  return node.getComponent('EscapeRoleComponent') as unknown as RoleLike | null;
}

/**
 * The one action player of the run: accepts or refuses each step per node (a newer sequence
 * takes a node over from an older one; a death closes the node) and plays it.
 */
export class EscapeAnimationMapping {
  private static _current: EscapeAnimationMapping | null = null;
  /** Per step record handed to a player: what became of it (read by the sequence that sent it). */
  private static readonly _outcomes = new WeakMap<object, EscapeStepOutcome>();

  /** Node uuid -> the last step accepted for it. Only grows: old levels' uuids never come back. */
  private readonly _nodeMapping = new Map<string, NodeEntry>();
  private _listening = false;

  constructor() {
    if (EscapeAnimationMapping._current) {
      // Two players would play every step twice.
      Log.warn('[EscapeAnimationMapping] a player already runs; this one stays idle');
      return;
    }
    EscapeAnimationMapping._current = this;
    Notifier.addListener(ListenID.ESCAPE_ENTITY_ANIMATION_START, this.onAnimationStart, this);
    this._listening = true;
  }

  /** The player of the run, or null before the adventure controller made it. */
  static get current(): EscapeAnimationMapping | null {
    return EscapeAnimationMapping._current;
  }

  /** What the running player made of a step it was sent; undefined when no player saw it. */
  static outcomeOf(step: object): EscapeStepOutcome | undefined {
    return EscapeAnimationMapping._outcomes.get(step);
  }

  /** Stops listening and lets another player be made (tests, and a full restart of the run). */
  dispose(): void {
    if (this._listening) Notifier.removeListener(ListenID.ESCAPE_ENTITY_ANIMATION_START, this.onAnimationStart, this);
    this._listening = false;
    if (EscapeAnimationMapping._current === this) EscapeAnimationMapping._current = null;
  }

  /** The last step accepted for a node (uuid), for checks and the debug panel. */
  entryOf(uuid: string): Readonly<NodeEntry> | undefined {
    return this._nodeMapping.get(uuid);
  }

  onAnimationStart(step: EscapeAnimationData, seqTag: number, isLast: boolean): void {
    const key = step;
    if (step.action === 0) {
      EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.REFUSED);
      return;
    }
    const node = step.node;
    if (!node || !node.isValid) {
      Log.warn('[EscapeAnimationMapping].onAnimationStart: step ' + step.action + ' names no live node');
      EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.REFUSED);
      return;
    }
    const entry = this._nodeMapping.get(node.uuid);
    if (entry) {
      const oldRow = this.getActionRow(entry.action);
      if (oldRow && oldRow.state === STATE_DEAD) {
        Log.debug('角色已死亡，打断动作：' + step.action);
        EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.REFUSED);
        return;
      }
      const newRow = this.getActionRow(step.action);
      if (newRow && newRow.state !== STATE_DEAD && entry.tag > seqTag) {
        Log.debug('打断动作：' + step.action);
        EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.REFUSED);
        return;
      }
    }
    this._nodeMapping.set(node.uuid, { tag: seqTag, action: step.action });
    this.playActionStep(step, key, seqTag, isLast);
  }

  /** The table row of an action; none for a special action or an id the table lacks. */
  private getActionRow(id: number): EscapeActionRow | undefined {
    if (IsSpecialAction(id)) return undefined;
    return Cfg.EscapeAction.get(id);
  }

  private playActionStep(step: EscapeAnimationData, key: object, tag: number, isLast: boolean): void {
    const node = step.node!;
    if (IsSpecialAction(step.action)) {
      EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.PLAYING);
      this.playSpecialAction(step, tag);
      return;
    }
    const row = Cfg.EscapeAction.get(step.action);
    if (!row) {
      Log.warn('[EscapeAnimationMapping].playActionStep: no action row ' + step.action);
      EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.REFUSED);
      return;
    }
    const role = roleOf(node);
    let target: Node | null;
    if (role) {
      if (role.isDead && row.state !== STATE_DEAD) {
        Log.debug('角色已死亡，不再播放动画');
        EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.REFUSED);
        return;
      }
      role.roleState = row.state;
      target = role.roleNode;
    } else {
      target = node.getChildByName('animationNode');
    }

    switch (row.type) {
      case EscapeActionType.CHANGE:
        EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.CHANGE);
        this.changeSkin(role, node, row, tag);
        return;
      case EscapeActionType.ATTACH:
        EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.PLAYING);
        this.attachActionPrefab(step, row, tag);
        return;
      default: {
        EscapeAnimationMapping._outcomes.set(key, EscapeStepOutcome.PLAYING);
        // A looping row loops only as the last step; elsewhere it plays once and the list goes on.
        const loop = row.loop === 1 && isLast;
        this.playArmatureStep(target, node, row.type, row.animation, row.audio, row.state, tag, loop, row.resident);
      }
    }
  }

  private changeSkin(role: RoleLike | null, node: Node, row: EscapeActionRow, tag: number): void {
    if (row.audio) Manager.audio.playAudio(row.audio);
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      this.finish(tag);
      Notifier.send(ListenID.ESCAPE_PLAYER_CHANGING, false);
    };
    if (!role) {
      Log.warn('[EscapeAnimationMapping].changeSkin: "' + node.name + '" is not a role; action ' + row.id + ' skipped');
      finish();
      return;
    }
    try {
      // The role answers once its new look is in place, or once it gave up on it: either way
      // the touch block this change set must be lifted.
      role.changeRoleSkin(row.skin, finish);
    } catch (err) {
      Log.error('[EscapeAnimationMapping].changeSkin: ' + row.skin + ' failed:', err);
      finish();
    }
  }

  /**
   * Plays `animation` on the skeletal display of `target`. `holder` stands for the target's parent
   * (the piece the step shows, hides or ends) when the target is missing.
   */
  private playArmatureStep(
    target: Node | null,
    holder: Node,
    kind: number,
    animation: string,
    sound: number,
    state: number,
    tag: number,
    loop: boolean,
    resident: number,
  ): void {
    if (sound) Manager.audio.playAudio(sound);
    const piece = target?.parent ?? holder;
    if (kind === EscapeActionType.EFFECT) piece.active = true;

    const display = target ? EscapeAnimationMapping.displayOf(target) : null;
    if (!display || !EscapeAnimationMapping.pickArmature(display, animation)) {
      Log.warn('=====没有这个动作==========>' + animation);
      // A death that cannot be shown still ends the level: the role goes and the loss is told.
      const lostDeath = state === STATE_DEAD && kind === EscapeActionType.PLAYER;
      if (lostDeath) piece.active = false;
      this.finish(tag);
      if (lostDeath) Notifier.send(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE);
      return;
    }
    const playing = display.playAnimation(animation, loop ? 0 : 1);
    if (!playing) {
      this.finish(tag);
      return;
    }
    if (loop) return;
    display.once(dragonBones.EventObject.COMPLETE, () => {
      // The piece is shown or hidden before the finish: the finish may start the next step at
      // once, and a next effect on the same piece must not be hidden behind this one's end.
      if (state === STATE_DEAD) piece.active = false;
      if (kind === EscapeActionType.EFFECT) piece.active = resident === 1;
      this.finish(tag);
      if (state === STATE_DEAD && kind === EscapeActionType.PLAYER) {
        Notifier.send(ListenID.ESCAPE_PLAYER_DEAD_ANIMATION_DONE);
      }
    });
  }

  private attachActionPrefab(step: EscapeAnimationData, row: EscapeActionRow, tag: number): void {
    const offset = EscapeAnimationMapping.readOffsets(step.params);
    const node = step.node!;
    Manager.loader.loadAssetAsync(row.skin, row.skin, AssetKind.Prefab, (_name: string, asset: Asset | null) => {
      if (!(asset instanceof Prefab)) {
        Log.error('[EscapeAnimationMapping].attachActionPrefab: can not load ' + row.skin);
        this.finish(tag);
        return;
      }
      if (!node.isValid) {
        this.finish(tag);
        return;
      }
      const inst = instantiate(asset);
      if (!inst) {
        this.finish(tag);
        return;
      }
      const holder = new Node(row.skin.slice(row.skin.lastIndexOf('/') + 1) + 'Holder');
      node.addChild(holder);
      holder.addChild(inst);
      inst.setPosition(offset.x, offset.y);
      this.playArmatureStep(
        inst,
        holder,
        EscapeActionType.EFFECT,
        row.animation,
        row.audio,
        row.state,
        tag,
        row.loop === 1,
        row.resident,
      );
    });
  }

  private playSpecialAction(step: EscapeAnimationData, tag: number): void {
    const node = step.node!;
    switch (step.action) {
      case EscapeSpecialAnimationActions.DIALOG:
        this.showDialog(node, step.params, tag);
        return;
      case EscapeSpecialAnimationActions.SHOW:
      case EscapeSpecialAnimationActions.HIDE: {
        const target = EscapeAnimationMapping.targetOf(node);
        if (target) target.active = step.action === EscapeSpecialAnimationActions.SHOW;
        else Log.warn('[EscapeAnimationMapping].playSpecialAction: "' + node.name + '" has nothing to show or hide');
        this.finish(tag);
        return;
      }
      case EscapeSpecialAnimationActions.AUDIO: {
        const text = step.params.trim();
        if (text !== '') {
          const id = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : NaN;
          if (Number.isNaN(id)) Log.warn('[EscapeAnimationMapping].playSpecialAction: bad sound id "' + text + '"');
          else Manager.audio.playAudio(id);
        }
        this.finish(tag);
        return;
      }
    }
  }

  private showDialog(node: Node, params: string, tag: number): void {
    const id = Number.parseInt(params.trim(), 10);
    const row = Number.isNaN(id) ? undefined : Cfg.EscapeDialog.get(id);
    if (!row || row.enable === 0) {
      this.finish(tag);
      return;
    }
    Manager.loader.loadAssetAsync(
      DIALOG_PREFAB,
      DIALOG_PREFAB,
      AssetKind.Prefab,
      (_name: string, asset: Asset | null) => {
        // The list goes on while the bubble shows, so the finish goes out whatever became of it.
        if (!(asset instanceof Prefab)) {
          Log.error('[EscapeAnimationMapping].showDialog: can not load ' + DIALOG_PREFAB);
          this.finish(tag);
          return;
        }
        const bubble = node.isValid ? instantiate(asset) : null;
        if (!bubble) {
          this.finish(tag);
          return;
        }
        // One line at a time per speaker: a new line takes the place of one still showing, which
        // would otherwise be drawn under it, both unreadable.
        for (const shown of node.children) {
          if (shown.isValid && shown.getComponent(EscapeDialogComponent)) shown.destroy();
        }
        node.addChild(bubble);
        bubble.setPosition(0, node.height);
        const dialog = bubble.getComponent(EscapeDialogComponent);
        if (dialog) dialog.setContent(row.content);
        else Log.warn('[EscapeAnimationMapping].showDialog: the bubble has no EscapeDialogComponent');
        const anim = bubble.getComponent(Animation);
        const state = anim ? anim.play() : null;
        if (anim && state) {
          anim.once(Animation.EventType.FINISHED, () => {
            if (bubble.isValid) bubble.destroy();
          });
        } else {
          Log.warn('[EscapeAnimationMapping].showDialog: the bubble has no clip to play; removed');
          bubble.destroy();
        }
        this.finish(tag);
      },
    );
  }

  private finish(tag: number): void {
    Notifier.send(ListenID.ESCAPE_ENTITY_ANIMATION_FINISH, tag);
  }

  /** The node a step plays on: a role's look, else the piece's "animationNode" child. */
  static targetOf(node: Node): Node | null {
    const role = roleOf(node);
    if (role) return role.roleNode;
    return node.getChildByName('animationNode');
  }

  private static displayOf(target: Node): dragonBones.ArmatureDisplay | null {
    if (!target.isValid) return null;
    return (
      target.getComponent(dragonBones.ArmatureDisplay) ?? target.getComponentInChildren(dragonBones.ArmatureDisplay)
    );
  }

  /** Makes the first armature (in the display's order) that has the animation the current one. */
  private static pickArmature(display: dragonBones.ArmatureDisplay, animation: string): boolean {
    for (const name of display.getArmatureNames()) {
      if (!display.getAnimationNames(name).includes(animation)) continue;
      if (display.armatureName !== name) display.armatureName = name;
      return true;
    }
    return false;
  }

  /** Attach offsets from a step's params: {"x": .., "y": ..}; empty or malformed text gives none. */
  private static readOffsets(params: string): { x: number; y: number } {
    const text = params.trim();
    if (text === '') return { x: 0, y: 0 };
    try {
      const v = JSON.parse(text) as { x?: unknown; y?: unknown } | null;
      const x = v && typeof v.x === 'number' && Number.isFinite(v.x) ? v.x : 0;
      const y = v && typeof v.y === 'number' && Number.isFinite(v.y) ? v.y : 0;
      return { x, y };
    } catch {
      Log.warn('[EscapeAnimationMapping].attachActionPrefab: params are not JSON: ' + text);
      return { x: 0, y: 0 };
    }
  }
}
