import {
  Component,
  director,
  game,
  instantiate,
  native,
  registerComponent,
  storage,
  sys,
  type Label,
  type Node,
  type Prefab,
  type ProgressBar,
  type Sprite,
} from '../engine/index.js';
import { installExtensions } from '../extension/installExtensions.js';
import { Time } from '../framework/Time.js';
import { AdView } from '../module/ad/AdView.js';
import { VantorSdk } from '../sdk/VantorSdk/VantorSdk.js';
import { EPlatform } from '../sdk/VantorSdk/config/SdkConfig.js';
import { PRIVACY_KEY } from '../sdk/VantorSdk/privacy/privacy.js';
import { GameUtil } from '../util/GameUtil.js';
import { Log } from '../util/Log.js';
import { Manager } from '../util/Manager.js';
import './AppLife.js';
import { ModuleLauncher } from './ModuleLauncher.js';
import { NetLauncher } from './NetLauncher.js';
import { SdkLauncher } from './SdkLauncher.js';
import { UILauncher } from './UILauncher.js';

/** Above everything the launch scene shows. */
const PRIVACY_Z = 9999;
/** Seconds between the SDK facade and the rescue mode's start-up. */
const RESCUE_LAUNCH_DELAY = 0.02;

/**
 * Where the engine hands control to the app: keeps its node for the whole run, asks for consent
 * when none is stored, builds the framework and the modules in their fixed order, starts the
 * loading sequence, and then drives the app's clock and the loader once per frame.
 */
export class Launcher extends Component {
  /**
   * "测试模式": handed to the SDK facade, whose own video calls then succeed at once; the home
   * screen offers the debug panel.
   */
  testMode = false;
  /** "自定义平台": the host platform whose adapter the SDK facade loads. */
  CustomPlatform: EPlatform = EPlatform.WEB_DEV;
  progress: ProgressBar | null = null;
  progressText: Label | null = null;
  version: Label | null = null;
  /** Shown by the scene; no code drives it. */
  logo: Sprite | null = null;
  pre_privacy: Prefab | null = null;

  private _privacyDialog: Node | null = null;

  onLoad(): void {
    installExtensions();
    game.addPersistRootNode(this.node);
    this.checkPrivacy();
  }

  start(): void {
    this.run('initVantorFrameWork', () => this.initVantorFrameWork());
    this.run('setVersion', () => this.setVersion());
    this.run('UILauncher', () => new UILauncher());
    this.run('NetLauncher', () => new NetLauncher());
    this.run('ModuleLauncher', () => new ModuleLauncher());
    this.run('initLoading', () => this.initLoading());
    this.run('SdkLauncher', () => new SdkLauncher(this.progressText, this.progress, () => this.isConsentPending));
  }

  update(dt: number): void {
    Time.update(dt);
    Manager.loader.update(dt);
  }

  /** True while the consent dialog of the launch scene is up: entering the game waits for it. */
  get isConsentPending(): boolean {
    return !!this._privacyDialog?.isValid;
  }

  private checkPrivacy(): void {
    const stored = storage.getItem(PRIVACY_KEY);
    if (stored !== null && stored !== '') {
      if (native.hasHost() && sys.os === 'Android') AdView.confirmPrivacy('0');
      return;
    }
    const scene = director.getScene();
    const dialog = this.pre_privacy ? instantiate(this.pre_privacy) : null;
    if (!dialog || !scene) {
      Log.error('[Launcher].checkPrivacy: the consent dialog could not be shown');
      return;
    }
    scene.addChild(dialog, PRIVACY_Z);
    this._privacyDialog = dialog;
  }

  initVantorFrameWork(): void {
    VantorSdk.init(Launcher.pagePlatform(this.CustomPlatform), this.testMode);
    this.scheduleOnce(() => this.startRescueMode(), RESCUE_LAUNCH_DELAY);
  }

  /**
   * The page parameter `?platform=NAME` (an `EPlatform` name or number) over the scene's setting,
   * so a browser build can be tried as another platform; an unknown value keeps the setting.
   */
  static pagePlatform(configured: EPlatform, search = globalThis.location?.search): EPlatform {
    if (!search) return configured;
    const raw = new URLSearchParams(search).get('platform');
    if (raw === null) return configured;
    const value = raw.trim();
    const byName = (EPlatform as unknown as Record<string, unknown>)[value];
    const picked = /^\d+$/.test(value) ? Number(value) : byName;
    if (typeof picked === 'number' && typeof EPlatform[picked] === 'string') {
      Log.log(`[Launcher]: platform ${EPlatform[picked]} from the page address`);
      return picked as EPlatform;
    }
    Log.warn(`[Launcher]: unknown platform "${raw}" in the page address, keeping ${EPlatform[configured]}`);
    return configured;
  }

  /** Rescue mode: its start-up component joins this persistent node here (`addComponent(Launch)`). */
  private startRescueMode(): void {}

  setVersion(): void {
    if (!this.version) {
      Log.warn('[Launcher].setVersion: no version label');
      return;
    }
    this.version.string = 'V' + (globalThis.vantorSdk?.BMS_VERSION ?? '');
  }

  initLoading(): void {
    const bar = this.progress;
    const text = this.progressText;
    if (!bar || !text) Log.warn('[Launcher].initLoading: the loading bar or its text is missing');
    // On iOS the bar keeps the state the scene gives it.
    if (!globalThis.vantorSdk?.isIOS) {
      if (bar) bar.node.active = true;
      if (text) text.node.active = true;
    }
    if (bar) bar.progress = 0;
    if (text) text.string = GameUtil.formatStr('载入中...%d%', 0);
  }

  /** One start-up step: a failure is logged and the next step still runs. */
  private run(step: string, work: () => unknown): void {
    try {
      work();
    } catch (err) {
      Log.error(`[Launcher].start: ${step} failed`, err);
    }
  }
}

registerComponent('Launcher', Launcher, {
  testMode: { type: 'boolean', default: false },
  CustomPlatform: {
    type: 'number',
    default: EPlatform.WEB_DEV,
    enumValues: Object.values(EPlatform).filter((v): v is number => typeof v === 'number'),
  },
  progress: { type: 'component', compType: 'ProgressBar', default: null },
  progressText: { type: 'component', compType: 'Label', default: null },
  version: { type: 'component', compType: 'Label', default: null },
  logo: { type: 'component', compType: 'Sprite', default: null },
  pre_privacy: { type: 'asset', kind: 'Prefab', default: null },
});
