/*
 * Stops the running level while the popup is open and lets the player leave, repeat or skip it, or
 * switch the sound. `onOpen` holds the level host and the physics world, and both `close` and
 * `onDestroy` hand them back. Restart and skip finish asynchronously, after a file load and
 * perhaps a video, so their callbacks ask `stillHere` before acting. The music and sound switches
 * write the user record first and then redraw from it.
 */
import { Node, PhysicsManager, registerComponent } from '../../engine/index.js';
import { PowerUser } from '../../config/Const.js';
import { EventDefine } from '../../config/EventDefine.js';
import { UIManager } from '../../framework/manager/UIManager.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import { eUILayer } from '../../framework/mvc/eUILayer.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { screenName } from './EscapeLevelScreens.js';
import { EscapeLevelSkip } from './EscapeLevelSkip.js';
import { EscapePowerCost } from './EscapePowerCost.js';
import { EscapeViewPath } from './EscapeViewPath.js';

/**
 * The settings popup of a running level: skip, restart, home, continue, music and sound. The level
 * holds behind it (no physics, timers, tweens or skeletons run) and goes on where it stood.
 */
export class EscapePauseView extends BaseView {
  musicSwitch: Node | null = null;
  effectSwitch: Node | null = null;
  /** The restart button: where the spent power icon flies to. */
  againButton: Node | null = null;

  private _level: number | null = null;
  private readonly _skip = new EscapeLevelSkip();
  /**
   * True from a restart tap until `paid` reports that nothing was taken; a paid restart keeps it
   * set, so further taps cannot spend again.
   */
  private _restarting = false;
  private _held: Node | null = null;
  private _physicsWasOn = false;

  get level(): number | null {
    return this._level;
  }

  onOpen(): void {
    super.onOpen();
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page003);
    this.wireButtons();
    this.holdLevel();
    this.setInfo();
  }

  setInfo(): void {
    super.setInfo();
    const param = this._openArgs?.param as { level?: unknown } | null | undefined;
    // A missing, zero or negative level becomes null; restart and skip then do nothing, while the
    // other buttons still work.
    const level = param && typeof param.level === 'number' && param.level > 0 ? param.level : null;
    if (level === null) Log.warn('[EscapePauseView].setInfo: no level in the open arguments');
    this._level = level;
    this.redrawMusic();
    this.redrawEffect();
  }

  close(): void {
    if (!this._isOpened || this.callClose) return;
    // The level goes on as the popup leaves, not once its hide has ended.
    this.releaseLevel();
    super.close();
  }

  /**
   * Covers a node destroyed without `close`; after a normal close nothing is held any more and
   * this has no effect.
   */
  onDestroy(): void {
    this.releaseLevel();
  }

  onBackHomeClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page003_btn003);
    Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
    this.close();
  }

  onContinueClicked(): void {
    this.close();
  }

  onResetLevelClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page003_btn002);
    const level = this._level;
    if (level === null || this._restarting || !this.stillHere()) return;
    this._restarting = true;
    let started = false;
    // Handed on both as the end of the icon's flight and as the power check's own callback, so
    // `started` lets only one call through.
    const restart = (): void => {
      // A video answered after the popup went restarts nothing.
      if (started || !this.stillHere()) return;
      started = true;
      Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level, false);
      this.close();
    };
    // The price is taken only after the level's file has loaded. A failed load, a popup that has
    // gone or too little power all reach `paid` with false.
    EscapePowerCost.spendAndStart(level, this.againButton, restart, {
      use: PowerUser.CostFail,
      stillWanted: () => this.stillHere(),
      // Short of power nothing was taken: the player may try again (or take the offered video).
      paid: (taken) => {
        if (!taken) this._restarting = false;
      },
    });
  }

  onSkipLevelClicked(): void {
    Notifier.send(ListenID.Event_SendEvent, EventDefine.TVK_page003_btn001);
    const level = this._level;
    if (level === null) return;
    // The skip helper keeps its own guard against repeated taps, and the popup closes only after
    // the next level has been asked for.
    this._skip.run(
      level,
      () => this.stillHere(),
      () => this.close(),
    );
  }

  onMusicClicked(): void {
    const vo = Manager.vo;
    vo.userVo.musicOn = !vo.userVo.musicOn;
    vo.saveUserData();
    this.redrawMusic();
  }

  onEffectClicked(): void {
    const vo = Manager.vo;
    vo.userVo.effectOn = !vo.userVo.effectOn;
    vo.saveUserData();
    this.redrawEffect();
  }

  /**
   * Also passes the saved setting to the audio manager, so `setInfo` applies it on opening as well
   * as drawing the switch.
   */
  private redrawMusic(): void {
    const on = Manager.vo.userVo.musicOn;
    EscapePauseView.showSwitch(this.musicSwitch, on);
    Manager.audio.setMusicEnable(on);
  }

  private redrawEffect(): void {
    const on = Manager.vo.userVo.effectOn;
    EscapePauseView.showSwitch(this.effectSwitch, on);
    Manager.audio.setEnableAudio(on);
  }

  private static showSwitch(node: Node | null, on: boolean): void {
    const onNode = node?.getChildByName('on');
    const offNode = node?.getChildByName('off');
    if (onNode) onNode.active = on;
    if (offNode) offNode.active = !on;
  }

  private stillHere(): boolean {
    return this._isOpened && !this.callClose && this.node.isValid;
  }

  /** Holds the in-level screen's level host, whatever level it carries, and the physics world. */
  private holdLevel(): void {
    const screen = UIManager.layerRoots(eUILayer.Main)?.getChildByName(screenName(EscapeViewPath.ESCAPE_VIEW));
    const host = screen?.getChildByName('escapeLevel') ?? null;
    // Without a host `_held` stays null and physics is left as it is, so a later release has
    // nothing to undo.
    if (!host) {
      Log.warn('[EscapePauseView].onOpen: no level screen to hold');
      return;
    }
    host.held = true;
    this._held = host;
    const physics = PhysicsManager.instance;
    // Must be read before the world is switched off, or the release could not tell whether to turn
    // it on again.
    this._physicsWasOn = physics.enabled;
    physics.enabled = false;
  }

  private releaseLevel(): void {
    const host = this._held;
    if (!host) return;
    // Cleared first, so whichever of `close` and `onDestroy` comes second finds nothing and cannot
    // switch physics on again under a later level.
    this._held = null;
    if (host.isValid) host.held = false;
    // A level loaded behind the popup may have switched the world on itself.
    if (this._physicsWasOn) PhysicsManager.instance.enabled = true;
  }

  private wireButtons(): void {
    // `this` goes along as the target, so the unbound methods still run on the popup.
    const wire = (name: string, fn: () => void): void => {
      const n = this.node.getChildByPath(name);
      if (n) n.on('click', fn, this);
      else Log.warn(`[EscapePauseView]: the popup has no "${name}"`);
    };
    wire('panel/btnSkip', this.onSkipLevelClicked);
    wire('panel/btnAgain', this.onResetLevelClicked);
    wire('panel/btnHome', this.onBackHomeClicked);
    wire('panel/btnContinue', this.onContinueClicked);
    wire('panel/musicRow/switch', this.onMusicClicked);
    wire('panel/effectRow/switch', this.onEffectClicked);
  }
}

registerComponent('EscapePauseView', EscapePauseView, {
  musicSwitch: { type: 'node', default: null },
  effectSwitch: { type: 'node', default: null },
  againButton: { type: 'node', default: null },
});
