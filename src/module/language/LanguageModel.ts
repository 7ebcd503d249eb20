import { BaseModel } from '../../framework/mvc/BaseModel.js';

/** The language module's model; it holds nothing. */
export class LanguageModel extends BaseModel {
  private static _instance: LanguageModel | null = null;

  static get getInstance(): LanguageModel {
    return (LanguageModel._instance ??= new LanguageModel());
  }

  reset(): void {}
}
