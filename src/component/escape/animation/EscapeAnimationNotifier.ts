import { Cfg } from '../../../config/Cfg.js';
import { EscapeActionType } from '../../../config/EscapeActionType.js';
import { ListenID } from '../../../framework/notify/ListenID.js';
import { Notifier } from '../../../framework/notify/Notifier.js';
import { Log } from '../../../util/Log.js';
import { EscapeAnimationData } from './EscapeAnimationData.js';
import { EscapeAnimationMapping } from './EscapeAnimationMapping.js';
import { IsSpecialAction } from './EscapeSpecialAnimationActions.js';
import { EscapeStepOutcome } from './EscapeStepOutcome.js';

/**
 * Where sequence tags start. Entity ids count up from 2 over the whole run; tags live in a range
 * of their own far above any id a run can reach, so that no tag equals an entity id and every
 * sequence outranks every role's own first step, whenever that role loaded (a role under a hidden
 * node loads when the node is first shown).
 */
const SEQUENCE_TAG_BASE = 1_000_000_000_000;

/**
 * Plays one action list step after step: sends a step to the action player, waits for its
 * finish, sends the next. Steps are taken off the front of the owner's own list, so a list plays
 * at most once over the life of the level.
 */
export class EscapeAnimationNotifier {
  /** Shared by every sequence of the run, never reset; incremented before each use. */
  private static _tagCounter = SEQUENCE_TAG_BASE;

  /** The owner's editor list itself, not a copy. */
  private readonly _animationDatas: unknown[];
  private _tag: number | null = null;
  private _registerNotify: boolean | null = null;
  /** The step whose look change made this sequence block touches, while the block is its to lift. */
  private _changeStep: unknown = null;
  private _holdsChangeBlock = false;
  private _stopped = false;
  /** True while this sequence is sending; a finish that arrives meanwhile is taken by the loop. */
  private _sending = false;
  private _finishedWhileSending = false;

  constructor(list: EscapeAnimationData[] | unknown[] | null | undefined) {
    this._animationDatas = Array.isArray(list) ? list : [];
    for (const raw of this._animationDatas) {
      const step = EscapeAnimationData.from(raw);
      if (!step || IsSpecialAction(step.action)) continue;
      const row = Cfg.EscapeAction.get(step.action);
      if (!row) continue;
      if (row.type === EscapeActionType.CHANGE) {
        this._changeStep = raw;
        this._holdsChangeBlock = true;
        Notifier.send(ListenID.ESCAPE_PLAYER_CHANGING, true);
        break;
      }
    }
  }

  /** Null until the first step is sent. */
  get tag(): number | null {
    return this._tag;
  }

  /** Steps not yet sent. */
  get remaining(): number {
    return this._animationDatas.length;
  }

  /** True once a step was refused or could not be sent: nothing more will play. */
  get stopped(): boolean {
    return this._stopped;
  }

  registerNotify(on: boolean): void {
    if (this._registerNotify === on) return;
    this._registerNotify = on;
    Notifier.changeListener(on, ListenID.ESCAPE_ENTITY_ANIMATION_FINISH, this.onAnimationFinish, this);
  }

  /** Sends the next step; with an empty list, stops listening. */
  doAnimation(): void {
    if (this._tag === null) this._tag = ++EscapeAnimationNotifier._tagCounter;
    if (this._sending) {
      // A step that ended inside its own start: the loop below sends the next one, so a run of
      // such steps does not nest one message delivery per step.
      this._finishedWhileSending = true;
      return;
    }
    this._sending = true;
    try {
      do {
        this._finishedWhileSending = false;
        this.sendNext();
      } while (this._finishedWhileSending && !this._stopped);
    } finally {
      this._sending = false;
    }
  }

  onAnimationFinish(tag: number): void {
    if (this._tag !== null && tag === this._tag) this.doAnimation();
  }

  private sendNext(): void {
    if (this._stopped) return;
    const list = this._animationDatas;
    if (list.length === 0) {
      this.registerNotify(false);
      this.releaseChangeBlock();
      return;
    }
    const raw = list.shift();
    const step = EscapeAnimationData.from(raw);
    if (!step || step.action === 0 || !step.node) {
      Log.warn('animation action is null');
      this.stop();
      return;
    }
    Notifier.send(ListenID.ESCAPE_ENTITY_ANIMATION_START, step, this._tag ?? 0, list.length === 0);
    const outcome = EscapeAnimationMapping.outcomeOf(step);
    if (raw === this._changeStep && outcome === EscapeStepOutcome.CHANGE) {
      // The player took the change over; it lifts the block when the new look is in place.
      this._holdsChangeBlock = false;
    }
    // No outcome: the start never reached a player (none runs, or the bus dropped it).
    if (outcome === undefined || outcome === EscapeStepOutcome.REFUSED) this.stop();
  }

  /** Nothing more plays; a touch block set for a change this sequence never reached is lifted. */
  private stop(): void {
    this._stopped = true;
    this.releaseChangeBlock();
  }

  private releaseChangeBlock(): void {
    if (!this._holdsChangeBlock) return;
    this._holdsChangeBlock = false;
    Notifier.send(ListenID.ESCAPE_PLAYER_CHANGING, false);
  }
}
