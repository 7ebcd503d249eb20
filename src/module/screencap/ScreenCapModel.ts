import { registerReset } from '../../engine/index.js';
import { BaseModel } from '../../framework/mvc/BaseModel.js';

/** The screen-recording module's model: where the last finished clip lies. */
export class ScreenCapModel extends BaseModel {
  private static _instance: ScreenCapModel | null = null;

  static get getInstance(): ScreenCapModel {
    return (ScreenCapModel._instance ??= new ScreenCapModel());
  }

  /** The host's file path of the last finished clip; undefined at first, null after a clean. */
  shareVideoPath: string | null | undefined = undefined;

  reset(): void {}

  static {
    registerReset('ScreenCapModel', () => {
      ScreenCapModel._instance = null;
    });
  }
}
