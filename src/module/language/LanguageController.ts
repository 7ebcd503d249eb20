import { sys } from '../../engine/index.js';
import { LanguageType } from '../../config/Const.js';
import { MController } from '../../framework/mvc/MController.js';
import { CallID } from '../../framework/notify/CallID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { LanguageModel } from './LanguageModel.js';

/** Picks Chinese or English once, at start, and answers that to whoever asks. */
export class LanguageController extends MController<LanguageModel> {
  private _laguageType: LanguageType = LanguageType.zh;

  constructor() {
    super();
    this._laguageType = LanguageType.zh;
    this.setLanguageType();
    this.setup(LanguageModel.getInstance);
    this.changeListener(true);
  }

  reset(): void {}

  get classname(): string {
    return 'LanguageController';
  }

  registerAllProtocol(): void {}

  changeListener(enable: boolean): void {
    Notifier.changeCall(enable, CallID.GetLanguageType, this.getCurLanguageType, this);
  }

  getCurLanguageType(): LanguageType {
    return this._laguageType;
  }

  /** Chinese when the device's language text holds "zh" (as written) or cannot be read; else English. */
  setLanguageType(): void {
    const text = sys.languageCode;
    this._laguageType = !text || text.includes('zh') ? LanguageType.zh : LanguageType.en;
  }
}
