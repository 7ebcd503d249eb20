import { EditBox, PhysicsDrawBits, PhysicsManager, registerComponent } from '../../engine/index.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { AlertManager } from '../alert/AlertManager.js';
import { Log } from '../../util/Log.js';
import { Manager } from '../../util/Manager.js';
import { UserVo } from '../../vo/UserVo.js';
import { EscapeAnswerView } from './EscapeAnswerView.js';
import { EscapeModel } from './EscapeModel.js';

/** A whole decimal number typed in full ("7", not "7a" or "7.5"), else null. */
function typedWhole(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** Developer's panel: jump to a level or checkpoint, outline the physics, reset the saved record. */
export class EscapeCheatView extends EscapeAnswerView {
  editorBox: EditBox | null = null;

  private _isShowPhysicsDebug = false;

  get isShowPhysicsDebug(): boolean {
    return this._isShowPhysicsDebug;
  }

  onOpen(): void {
    super.onOpen();
    this.wire('panel/buttons/btnSkipLevel', this.onSkipLevelClicked);
    this.wire('panel/buttons/btnSkipTrigger', this.onSkipTriggerClicked);
    this.wire('panel/buttons/btnShowDebug', this.onShowDebugClicked);
    this.wire('panel/buttons/btnResetData', this.onResetDataClicked);
    this.wire('panel/btnClose', this.onCloseClicked);
  }

  private get typed(): string {
    return this.editorBox?.string ?? '';
  }

  onSkipLevelClicked(): void {
    const level = typedWhole(this.typed);
    const max = EscapeModel.getInstance.maxLevel;
    if (level === null || level < 1 || level > max) {
      this.refuse(`no level "${this.typed}" (1 to ${max})`);
      return;
    }
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level);
  }

  onSkipTriggerClicked(): void {
    const index = typedWhole(this.typed);
    if (index === null) {
      this.refuse(`"${this.typed}" is not a checkpoint index`);
      return;
    }
    Notifier.send(ListenID.ESCAPE_SKIP_TRIGGER, index);
  }

  onShowDebugClicked(): void {
    this._isShowPhysicsDebug = !this._isShowPhysicsDebug;
    PhysicsManager.instance.debugDrawFlags = this._isShowPhysicsDebug
      ? PhysicsDrawBits.Shape | PhysicsDrawBits.Joint
      : PhysicsDrawBits.None;
  }

  /** The live record becomes the default one and so does the stored one: the next start begins afresh. */
  onResetDataClicked(): void {
    const fresh = new UserVo();
    Manager.vo.userVo.updatetUserVo(fresh);
    Manager.vo.updateLocalUserData(JSON.stringify(fresh.serializeAll()));
  }

  /** Not on a button: a day passes for the sign-in and login counts (unsaved). */
  onAddDay(): void {
    const user = Manager.vo.userVo;
    user.day += 1;
    user.loginDay += 1;
  }

  onCloseClicked(): void {
    this.close();
  }

  private refuse(why: string): void {
    Log.warn('[EscapeCheatView]:', why);
    AlertManager.showNormalTips(why);
  }
}

registerComponent('EscapeCheatView', EscapeCheatView, {
  editorBox: { type: 'component', compType: 'EditBox', default: null },
});
