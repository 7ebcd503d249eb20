import { BaseModel } from '../../framework/mvc/BaseModel.js';

/** The ad module's model; the controller keeps it but reads nothing from it. */
export class AdModel extends BaseModel {
  private static _instance: AdModel | null = null;

  static get getInstance(): AdModel {
    return (AdModel._instance ??= new AdModel());
  }

  reset(): void {}
}
