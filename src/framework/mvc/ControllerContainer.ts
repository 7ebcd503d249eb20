import type { BaseController } from './BaseController.js';
import type { MController } from './MController.js';

type AnyController = BaseController | MController;

/** Controllers by class name, for code that wants to reach one without the message bus. */
export class ControllerContainer {
  private readonly _controllers = new Map<string, AnyController>();

  add(controller: AnyController): void {
    this._controllers.set(controller.classname, controller);
  }

  get(classname: string): AnyController | undefined {
    return this._controllers.get(classname);
  }

  remove(classname: string): void {
    this._controllers.delete(classname);
  }
}
