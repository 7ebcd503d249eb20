import { AssetKind, director, dragonBones, type Label, type Node, type ProgressBar } from '../engine/index.js';
import { Const } from '../config/Const.js';
import { Time } from '../framework/Time.js';
import type { TimerHandle } from '../framework/TimerHandle.js';
import { ListenID } from '../framework/notify/ListenID.js';
import { Notifier } from '../framework/notify/Notifier.js';
import { AlertManager } from '../module/alert/AlertManager.js';
import type { VantorSdk } from '../sdk/VantorSdk/VantorSdk.js';
import { GameUtil } from '../util/GameUtil.js';
import { Log } from '../util/Log.js';
import { Manager } from '../util/Manager.js';
import { StorageID } from '../util/StorageID.js';

const LOADING_TEXT = '载入中...%d%';
/** Seconds of game time a platform login may take before start-up goes on without it. */
export const LOGIN_TIMEOUT = 10;
const CHECK_INTERVAL = 0.2;
const LOAD_DELAY = 0.1;
/** Far below one percent, far above the rounding error of a few additions. */
const PERCENT_SLACK = 1e-6;

/** Share of the bar each load step fills; together 0.85, the end of the sequence fills the rest. */
const WEIGHT = {
  userData: 0.2,
  shareConfig: 0.1,
  time: 0.1,
  scene: 0.15,
  switches: 0.1,
  shieldIp: 0.1,
  views: 0.1,
} as const;

/** Prefabs the first screen needs: a player who has not cleared level 1 goes straight into it. */
const PLAYER_PREFAB = ['EscapePlayer', 'escapeComponent/role/EscapePlayer'] as const;
const FIRST_LEVEL_PREFABS = [
  ['EscapeView', 'ui/escape/EscapeView'],
  ['EscapeTransitionAnimation_0', 'escapeTransitionAnimation/EscapeTransitionAnimation_0'],
  ['escapePrefab/EscapeLevel1', 'escapePrefab/EscapeLevel1'],
] as const;
const HOME_PREFABS = [['EscapeHomeView', 'ui/escape/EscapeHomeView']] as const;

/**
 * The start-up sequence behind the loading bar: consent and login, the saved record, then the
 * remaining start-up data in parallel, the day rollover, and `Login_Finish` once the data are in
 * and consent is given. Every step counts as done when it fails, so the bar always finishes.
 */
export class SdkLauncher {
  isLoadData = false;
  finishWatch: TimerHandle | null = null;
  private _progressNum = 10;
  /** The bar's value, kept here as well so the sequence runs the same without a bar. */
  private _value = 0;

  /**
   * @param consentPending true while the launch scene's own consent dialog waits for an answer;
   *   `Login_Finish` waits for it as it waits for the platform's consent.
   */
  constructor(
    readonly launchDesc: Label | null,
    readonly progress: ProgressBar | null,
    private readonly consentPending: () => boolean = () => false,
  ) {
    const sdk = SdkLauncher.sdk('constructor');
    sdk?.setAlertAdpater(AlertManager);
    sdk?.setAudioAdapter(Manager.audio);
    this._value = progress?.progress ?? 0;
    this.login();
  }

  get progressNum(): number {
    return Math.min(100, this._progressNum);
  }

  private login(): void {
    this.showPrivacy();
    this.isLoadData = false;
    Notifier.send(ListenID.Login_Start);
    this.finishWatch = Time.delay(CHECK_INTERVAL, this.checkLogin, undefined, this, -1);
    Time.delay(LOAD_DELAY, this.startLoading, undefined, this);
  }

  private showPrivacy(): void {
    const sdk = SdkLauncher.sdk('showPrivacy');
    const vo = Manager.vo.userVo;
    if (!sdk) {
      vo.isAcceptPrivacy = true;
      return;
    }
    try {
      sdk.showPrivacy((accepted) => {
        vo.isAcceptPrivacy = !!accepted;
      });
    } catch (err) {
      Log.error('[SdkLauncher].showPrivacy: the platform failed to ask', err);
    }
  }

  checkLogin(): void {
    if (!this.finishWatch) return;
    if (!this.isLoadData || !Manager.vo.userVo.isAcceptPrivacy || this.consentPending()) return;
    Time.doCancel(this.finishWatch);
    this.finishWatch = null;
    Notifier.send(ListenID.Login_Finish);
  }

  private startLoading(): void {
    this.loadAllData().catch((err: unknown) => {
      Log.error('[SdkLauncher].loadAllData failed', err);
    });
  }

  async loadAllData(): Promise<void> {
    await this.step('loadUserData', () => this.loadUserData());
    await Promise.all([
      this.step('loadShareConfig', () => this.loadShareConfig()),
      this.step('loadTime', () => this.loadTime()),
      this.step('loadScene', () => this.loadScene()),
      this.step('loadGameSwitchConfig', () => this.loadGameSwitchConfig()),
      this.step('loadShieldIp', () => this.loadShieldIp()),
      this.step('loadView', () => this.loadView()),
    ]);
    try {
      this.initData();
    } catch (err) {
      Log.error('[SdkLauncher].initData failed', err);
    }
    this.finishBar();
    this.isLoadData = true;
  }

  /** Runs one load step; whatever goes wrong in it is logged and the sequence goes on. */
  private async step(name: string, run: () => Promise<void> | void): Promise<void> {
    try {
      await run();
    } catch (err) {
      Log.error(`[SdkLauncher].${name} failed`, err);
    }
  }

  private async loadUserData(): Promise<void> {
    try {
      await this.platformLogin();
    } catch (err) {
      Log.warn('[SdkLauncher].loadUserData: platform login failed, going on', err);
    }
    const vo = Manager.vo.userVo;
    // Consent is this run's answer: a stored record that carries the flag must not overrule it.
    const consent = vo.isAcceptPrivacy;
    try {
      const saved = Manager.storage.getObject<unknown>(StorageID.UserData, {});
      if (saved) vo.updatetUserVo(saved);
    } catch (err) {
      Log.error('[SdkLauncher].loadUserData: the saved record could not be read, keeping the defaults', err);
    }
    vo.isAcceptPrivacy = consent;
    Manager.vo.isGetData = true;
    this.addProgress(WEIGHT.userData);
  }

  /** The facade's login, or nothing once `LOGIN_TIMEOUT` seconds pass without an answer. */
  private platformLogin(): Promise<unknown> {
    const sdk = SdkLauncher.sdk('login');
    if (!sdk) return Promise.resolve();
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = Time.delay(LOGIN_TIMEOUT, () => {
        if (settled) return;
        settled = true;
        Log.warn(`[SdkLauncher].loadUserData: no login answer in ${LOGIN_TIMEOUT} s, going on without it`);
        resolve(undefined);
      });
      const settle = (ok: boolean, value: unknown): void => {
        if (settled) return;
        settled = true;
        Time.doCancel(timer);
        if (ok) resolve(value);
        else reject(value instanceof Error ? value : new Error(String(value)));
      };
      let answer: Promise<unknown>;
      try {
        answer = Promise.resolve(sdk.login());
      } catch (err) {
        answer = Promise.reject(err instanceof Error ? err : new Error(String(err)));
      }
      answer.then(
        (v) => settle(true, v),
        (err: unknown) => settle(false, err),
      );
    });
  }

  private async loadShareConfig(): Promise<void> {
    try {
      await SdkLauncher.sdk('loadShareConfig')?.requestShareConfig();
    } catch (err) {
      Log.warn('[SdkLauncher].loadShareConfig: no share config', err);
    }
    this.addProgress(WEIGHT.shareConfig);
  }

  private loadTime(): void {
    Time.setServerTime(Time.clientTimeMs);
    this.addProgress(WEIGHT.time);
  }

  private loadScene(): Promise<void> {
    if (SdkLauncher.sdk('loadScene')?.isQQ) {
      this.addProgress(WEIGHT.scene);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // The bar follows the fraction done, so repeated or shrinking reports never add twice.
      let reported = 0;
      const advanceTo = (fraction: number): void => {
        if (fraction <= reported) return;
        this.addProgress(WEIGHT.scene * (fraction - reported));
        reported = fraction;
      };
      director.preloadScene(
        Const.ESCAPE_SCENENAME,
        (completed, total) => {
          if (total > 0) advanceTo(Math.min(1, completed / total));
        },
        (err) => {
          if (err) Log.warn('[SdkLauncher].loadScene: preloading', Const.ESCAPE_SCENENAME, 'failed', err.message);
          advanceTo(1);
          resolve();
        },
      );
    });
  }

  private async loadGameSwitchConfig(): Promise<void> {
    try {
      const answer = await SdkLauncher.sdk('loadGameSwitchConfig')?.requestSwitchConfig();
      if (answer) {
        Manager.vo.uodateSwitchVo(answer.data);
        // Rescue mode: the same record becomes entry 0 of its server client's switch list here
        // (`switchList` of the `server` of its `Platform` instance).
      }
    } catch (err) {
      Log.warn('[SdkLauncher].loadGameSwitchConfig: no switches, keeping the defaults', err);
    }
    this.addProgress(WEIGHT.switches);
  }

  private async loadShieldIp(): Promise<void> {
    const sdk = SdkLauncher.sdk('loadShieldIp');
    try {
      if (sdk) Manager.vo.switchVo.isEnableIp = (await sdk.requestShiledIp()) ? 1 : 0;
    } catch (err) {
      Log.warn('[SdkLauncher].loadShieldIp: no IP check, keeping the switch', err);
    }
    this.addProgress(WEIGHT.shieldIp);
  }

  private loadView(): Promise<void> {
    if (SdkLauncher.sdk('loadView')?.isNative) {
      this.addProgress(WEIGHT.views);
      return Promise.resolve();
    }
    const list = [PLAYER_PREFAB, ...(Manager.vo.userVo.adventureLevel <= 1 ? FIRST_LEVEL_PREFABS : HOME_PREFABS)];
    return new Promise((resolve) => {
      let left = list.length;
      for (const [name, path] of list) {
        Manager.loader.loadAssetAsync(name, path, AssetKind.Prefab, () => {
          this.addProgress(WEIGHT.views / list.length);
          if (--left === 0) resolve();
        });
      }
    });
  }

  /** Day rollover: only the day of the month is compared with the saved one. */
  initData(): void {
    const vo = Manager.vo.userVo;
    const today = new Date(Time.serverTimeMs).getDate();
    if (today !== vo.day) {
      vo.day = today;
      vo.lotteryTimes = 1;
      vo.loginDay += 1;
      Notifier.send(ListenID.Game_SecondDay);
    }
    Manager.vo.isNewUser = vo.loginDay <= 1;
  }

  addProgress(amount: number): void {
    this._value += amount;
    if (this.progress) this.progress.progress = this._value;
    // Sums of the weights drift just under whole figures (0.2 + 0.15 + 0.1 is 0.4499...).
    this._progressNum = Math.floor(100 * this._value + PERCENT_SLACK);
    this.showText(this.progressNum);
  }

  private finishBar(): void {
    const bar = this.progress;
    if (!bar) return;
    this._value = 1;
    bar.progress = 1;
    this.showText(100);
    const barNode = bar.node;
    SdkLauncher.wave(barNode.getChildByName('bar')?.getChildByName('role') ?? null);
    SdkLauncher.wave(barNode.parent?.getChildByName('role') ?? null);
  }

  private showText(percent: number): void {
    if (this.launchDesc) this.launchDesc.string = GameUtil.formatStr(LOADING_TEXT, percent);
  }

  /** The loading figure waves once everything is in. */
  private static wave(node: Node | null): void {
    node?.getComponent(dragonBones.ArmatureDisplay)?.playAnimation('huishou', 0);
  }

  private static sdk(op: string): VantorSdk | null {
    const sdk = globalThis.vantorSdk;
    if (!sdk) Log.warn(`[SdkLauncher].${op}: no SDK facade`);
    return sdk ?? null;
  }
}
