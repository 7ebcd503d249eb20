import { view } from '../../engine/index.js';
import { Const } from '../../config/Const.js';
import { BaseModel } from '../../framework/mvc/BaseModel.js';

/** The design canvas stretched along the screen's free axis. */
export interface RealDesignSize {
  width: number;
  height: number;
  /** Stretch factors; 1 on the limiting axis. */
  radioWidth: number;
  radioHeight: number;
}

export interface SettingRecord {
  music: boolean;
  audio: boolean;
}

/** The setting module's flags and the cached real design size. */
export class SettingModel extends BaseModel {
  private static _instance: SettingModel | null = null;

  static get getInstance(): SettingModel {
    return (SettingModel._instance ??= new SettingModel());
  }

  muteMusic = true;
  muteAudio = true;
  designSize: RealDesignSize | null = null;

  initSetting(settings?: Partial<SettingRecord> | null): void {
    if (!settings) return;
    if (typeof settings.music === 'boolean') this.muteMusic = settings.music;
    if (typeof settings.audio === 'boolean') this.muteAudio = settings.audio;
  }

  /** Worked out from the canvas on the first call and kept, even if the canvas later changes size. */
  getRealDesignSize(): RealDesignSize {
    if (this.designSize) return this.designSize;
    const frame = view.getFrameSize();
    const scale = Math.min(frame.width / Const.designWidth, frame.height / Const.designHeight);
    const radioWidth = frame.width / (Const.designWidth * scale);
    const radioHeight = frame.height / (Const.designHeight * scale);
    this.designSize = {
      width: Const.designWidth * radioWidth,
      height: Const.designHeight * radioHeight,
      radioWidth,
      radioHeight,
    };
    return this.designSize;
  }

  serialize(): string {
    return JSON.stringify({ music: this.muteMusic, audio: this.muteAudio });
  }

  reset(): void {}
}
