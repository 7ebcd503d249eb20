import {
  Camera,
  Component,
  GroupRegistry,
  PhysicsManager,
  ResolutionPolicy,
  registerComponent,
  view,
} from '../../engine/index.js';
import { Const } from '../../config/Const.js';
import { ButtonExtension } from '../../extension/ButtonExtension.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';

const BUTTON_SOUND = 101;
const MUSIC = 102;
const GRAVITY_Y = -1085;
const ITERATIONS = 8;
const FIXED_STEP = 0.033;
/** The group of the screens' nodes (one of the app's node groups). */
const UI_GROUP = 'UI';

/** The adventure scene's script: physics, screen fit, sound and the first screen. */
export class EscapeScene extends Component {
  onLoad(): void {
    ButtonExtension.setDefaultAudioId(BUTTON_SOUND);
    const physics = PhysicsManager.instance;
    physics.enabled = true;
    physics.gravity = { x: 0, y: GRAVITY_Y };
    physics.velocityIterations = ITERATIONS;
    physics.positionIterations = ITERATIONS;
    physics.fixedTimeStep = FIXED_STEP;
    const frame = view.getFrameSize();
    // Taller than the design shape: keep the whole width; wider: keep the whole height.
    const tall = frame.width > 0 && frame.height / frame.width > Const.designHeight / Const.designWidth;
    view.setDesignResolutionSize(
      Const.designWidth,
      Const.designHeight,
      tall ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT,
    );
    this.splitCameras();
    Notifier.send(ListenID.Common_OpenCurrencyView);
    if (Manager.vo.userVo.adventureLevel <= 1) Notifier.send(ListenID.ESCAPE_OPEN_VIEW);
    else Notifier.send(ListenID.ESCAPE_OPEN_HOME_VIEW);
  }

  /**
   * The level's follow camera scrolls "Main Camera"; the screens must stay where they are, so
   * the "UI" group is drawn (and hit) through a camera of its own that never moves.
   */
  private splitCameras(): void {
    // Start-up registers the app's groups; a scene entered without it must still split.
    const missing = Const.NodeGroups.filter((g) => !GroupRegistry.has(g));
    if (missing.length > 0) GroupRegistry.setGroups([...GroupRegistry.getGroups(), ...missing]);
    const ui = GroupRegistry.maskOf(UI_GROUP);
    const main = this.node.getChildByName('Main Camera')?.getComponent(Camera) ?? null;
    const uiCamera = this.node.getChildByName('UI Camera')?.getComponent(Camera) ?? null;
    if (!main || !uiCamera) {
      Log.warn('[EscapeScene].onLoad: the scene lacks "Main Camera" or "UI Camera"; screens scroll with the level');
      return;
    }
    main.cullingMask = (main.cullingMask & ~ui) >>> 0;
    uiCamera.cullingMask = ui;
    uiCamera.depth = Math.max(uiCamera.depth, main.depth + 1);
  }

  start(): void {
    const user = Manager.vo.userVo;
    const audio = Manager.audio;
    audio.setMusicEnable(user.musicOn);
    audio.setEnableAudio(user.effectOn);
    audio.playMusic(MUSIC);
  }
}

registerComponent('EscapeScene', EscapeScene);
