/*
 * Registers the answer to one query on construction and passes that query to the model, which
 * works the size out once and caches it.
 */
import { MController } from '../../framework/mvc/MController.js';
import { CallID } from '../../framework/notify/CallID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { SettingModel } from './SettingModel.js';
import type { RealDesignSize } from './SettingModel.js';

/** Answers the real design size, which levels read before they lay out their background. */
export class SettingController extends MController<SettingModel> {
  constructor() {
    super();
    this.setup(SettingModel.getInstance);
    this.changeListener(true);
  }

  reset(): void {}

  get classname(): string {
    return 'SettingController';
  }

  registerAllProtocol(): void {}

  changeListener(enable: boolean): void {
    Notifier.changeCall(enable, CallID.Setting_GetRealDesignSize, this.getRealDesignSize, this);
  }

  getRealDesignSize(): RealDesignSize {
    // For a 750 by 1334 design on a 750 by 1624 frame the scale is 1, so the width stays 750 and
    // the height becomes 1624. Callers share the cached object and must not change it.
    return SettingModel.getInstance.getRealDesignSize();
  }
}
