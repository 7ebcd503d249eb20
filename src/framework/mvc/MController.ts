import type { BaseModel } from './BaseModel.js';

/**
 * Base of the module controllers. A controller's constructor calls `setup` with its model's
 * instance and then `changeListener(true)`; the message bus alone keeps it alive for the run.
 */
export class MController<M extends BaseModel = BaseModel> {
  protected _model: M | null = null;

  setup(model: M): void {
    this._model = model;
  }

  reset(): void {}

  get classname(): string {
    return 'MController';
  }

  registerAllProtocol(): void {}

  /** Registers (true) or removes (false) every message handler and query answer of the controller. */
  changeListener(_enable: boolean): void {}
}
