/*
 * Hangs a dot sprite and a count label on registered buttons and shows or hides them by what each
 * button's check answers. A registration arrives through the Notifier event, takes both nodes from
 * pools, stores an entry under its name and evaluates it at once; a repeating timer then evaluates
 * the stored entries again. Dropping or replacing an entry hands its still valid nodes back to the
 * pools. The controller must exist before a registration is sent, since its constructor adds the
 * listener and starts the timer.
 */
import { Label, Node, NodePool, Sprite, type SpriteFrame, registerReset, ResetPhase } from '../../engine/index.js';
import { Time } from '../../framework/Time.js';
import type { TimerHandle } from '../../framework/TimerHandle.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';

const POLL_SECONDS = 1.2;
const DOT_PICTURE = 'ui/common/hongdian';
const FIRST_PICTURE = 'icon_xhd';
const DOT_SCALE = 0.7;
const COUNT_FONT_SIZE = 24;

/** What a screen registers: a button and the check that tells whether it has something waiting. */
export interface RemindOptions {
  name: string;
  node: Node;
  /** A count; for type 2 a pair [isNew, count]. */
  checkFunc: () => number | [boolean, number];
  /**
   * Suppresses only the number; the dot itself still follows the count.
   */
  hideNum?: boolean;
  /** None: plain dot; 1: plain dot, picture reloaded; 2: "new" marker or dot with count. */
  type?: number;
  scale?: number;
  offsetX?: number;
  offsetY?: number;
}

interface RemindEntry {
  node: Node;
  checkFunc: RemindOptions['checkFunc'];
  remind: Sprite | null;
  label: Label | null;
  hideNum: boolean;
  type: number | undefined;
  /**
   * Picture last requested for a type 2 dot, compared on each poll to avoid loading it again.
   */
  spName: string;
}

/**
 * Red dots on buttons that lead to something waiting. Each entry's check runs every 1.2 s; an
 * entry whose button is gone is dropped at the next poll.
 */
export default class RemindController {
  private static _instance: RemindController | null = null;

  private readonly _remindList = new Map<string, RemindEntry>();
  private readonly _dotPool = new NodePool();
  private readonly _labelPool = new NodePool();
  private readonly _poll: TimerHandle | null;

  constructor() {
    // Set here rather than in getInstance, so a controller made directly with `new` is also the
    // one getInstance returns.
    RemindController._instance = this;
    Notifier.addListener(ListenID.Rigister_Remind, this._rigisterRemind, this);
    this._poll = Time.delay(POLL_SECONDS, () => this._updateAllRemind(), undefined, this, -1);
  }

  static getInstance(): RemindController {
    return RemindController._instance ?? new RemindController();
  }

  /** Names of the entries now kept. */
  get names(): string[] {
    return [...this._remindList.keys()];
  }

  _rigisterRemind(opts: RemindOptions): void {
    // Unusable options are ignored before anything changes, so an earlier entry of the same name
    // survives them.
    if (!opts || !(opts.node instanceof Node) || typeof opts.checkFunc !== 'function') return;
    const name = opts.name;
    // A name holds one entry. Releasing the old one first takes its dot and label out of use, so
    // they are free for the takes below.
    this._unrigisterRemind(name);
    const node = opts.node;
    const dot = this.takeDot();
    const label = this.takeLabel();
    if (!dot || !label) {
      Log.error(`[RemindController]: no dot for ${name}`);
      return;
    }
    node.addChild(dot.node);
    // Half the size is measured from the button's origin: a 100x60 button puts the dot at (50,
    // 30), and an offsetX of -10 moves it to (40, 30).
    dot.node.setPosition(node.width / 2, node.height / 2);
    // Zero counts as not given here, as it does for the offsets.
    if (opts.scale) dot.node.setScale(opts.scale);
    if (opts.offsetX) dot.node.x += opts.offsetX;
    if (opts.offsetY) dot.node.y += opts.offsetY;
    node.addChild(label.node);
    // The label sits slightly below the dot: for a dot at (40, 30) it lands at (40, 28) with a
    // scale given, or (41, 26) without.
    if (opts.scale) {
      label.node.setScale(opts.scale);
      label.node.setPosition(dot.node.x, dot.node.y - 2);
    } else {
      label.node.setPosition(dot.node.x + 1, dot.node.y - 4);
    }
    label.fontSize = COUNT_FONT_SIZE;
    label.node.active = true;
    const entry: RemindEntry = {
      node,
      checkFunc: opts.checkFunc,
      remind: dot,
      label,
      hideNum: !!opts.hideNum,
      type: opts.type,
      spName: FIRST_PICTURE,
    };
    // Must precede the _updateRemind call below, which finds the entry by name.
    this._remindList.set(name, entry);
    if (opts.type === 1) {
      this.loadPicture(dot, DOT_PICTURE);
      label.node.active = false;
    }
    this._updateRemind(name);
  }

  _unrigisterRemind(name: string): void {
    const entry = this._remindList.get(name);
    if (!entry) return;
    this._remindList.delete(name);
    this.putBack(entry);
  }

  _updateAllRemind(): void {
    // Iterates over a copy of the names, because an update can delete its entry and a check may
    // register or remove others. A name gone by its turn is skipped by the lookup.
    for (const name of [...this._remindList.keys()]) this._updateRemind(name);
  }

  _updateRemind(name: string): void {
    const entry = this._remindList.get(name);
    if (!entry) return;
    const dot = entry.remind;
    // Tested before the check runs, so a destroyed button's checkFunc is not called again.
    if (!entry.node.isValid || !dot || !dot.node || !dot.node.isValid) {
      this._remindList.delete(name);
      this.putBack(entry);
      return;
    }
    const result = this.check(name, entry);
    const label = entry.label;
    if (entry.type === 2) {
      // A plain number is accepted too: 3 becomes [false, 3], giving the common dot with "3".
      const [isNew, count] = Array.isArray(result) ? result : [false, Number(result) || 0];
      let picture = 'icon_common_point';
      if (isNew) {
        picture = 'newtips';
        dot.node.active = true;
        if (label) label.node.active = false;
      } else {
        dot.node.active = count > 0;
        if (label) {
          label.node.active = count > 0 && !entry.hideNum;
          label.string = String(count);
        }
      }
      // The starting spName matches neither picture, so the first update loads one; later polls
      // load only when the marker changes.
      if (picture !== entry.spName) {
        this.loadPicture(dot, `ui/common/${picture}`);
        entry.spName = picture;
      }
      return;
    }
    // Outside type 2 the isNew flag is ignored: [true, 3] counts as 3, and [true, 0] hides the
    // dot.
    const count = Array.isArray(result) ? Number(result[1]) || 0 : result;
    dot.node.active = count > 0;
    if (label) {
      label.node.active = count > 0 && !entry.hideNum;
      label.string = String(count);
    }
  }

  /** A check that throws or answers no number counts as 0: one broken screen must not stop the others' dots. */
  private check(name: string, entry: RemindEntry): number | [boolean, number] {
    try {
      const r = entry.checkFunc();
      if (Array.isArray(r)) return r;
      // NaN and infinities become 0 as well, so they can neither show a dot nor reach the label.
      return typeof r === 'number' && Number.isFinite(r) ? r : 0;
    } catch (err) {
      Log.error(`[RemindController]: the check of ${name} failed, counted as 0`, err);
      return 0;
    }
  }

  private takeDot(): Sprite | null {
    const kept = this._dotPool.get();
    const sprite = kept?.getComponent(Sprite);
    if (kept && sprite) return sprite;
    const node = new Node('redPoint');
    node.group = 'UI';
    node.setScale(DOT_SCALE);
    const dot = node.addComponent(Sprite);
    if (dot) this.loadPicture(dot, DOT_PICTURE);
    return dot;
  }

  private takeLabel(): Label | null {
    const kept = this._labelPool.get();
    const label = kept?.getComponent(Label);
    if (kept && label) return label;
    const node = new Node('remindNum');
    node.group = 'UI';
    return node.addComponent(Label);
  }

  /**
   * Checks each node separately, since one may have been destroyed with its button while the other
   * is still usable.
   */
  private putBack(entry: RemindEntry): void {
    const dot = entry.remind?.node;
    if (dot && dot.isValid) this._dotPool.put(dot);
    const label = entry.label?.node;
    if (label && label.isValid) this._labelPool.put(label);
  }

  /** A picture that fails to load leaves the dot as it was. */
  private loadPicture(dot: Sprite, path: string): void {
    Manager.loader.loadSpriteAsync(path).then(
      (frame: SpriteFrame) => {
        // The load finishes later, when the dot may already have been destroyed.
        if (dot.node && dot.node.isValid) dot.spriteFrame = frame;
      },
      () => {},
    );
  }

  static {
    registerReset(
      'RemindController',
      () => {
        // A new run polls nothing until the controller is made again.
        const m = RemindController._instance;
        RemindController._instance = null;
        if (!m) return;
        Time.doCancel(m._poll);
        // Passes the same event, method and target as the constructor's addListener, so that this
        // registration is the one removed.
        Notifier.removeListener(ListenID.Rigister_Remind, m._rigisterRemind, m);
        m._remindList.clear();
      },
      ResetPhase.Handlers,
    );
  }
}

export { RemindController };
