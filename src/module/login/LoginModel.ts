import { BaseModel } from '../../framework/mvc/BaseModel.js';

/** The login module's model; it holds nothing. */
export class LoginModel extends BaseModel {
  private static _instance: LoginModel | null = null;

  static get getInstance(): LoginModel {
    return (LoginModel._instance ??= new LoginModel());
  }

  reset(): void {}
}
