import { registerComponent } from '../../engine/index.js';
import { BaseView } from '../../framework/mvc/BaseView.js';
import type { ViewCallback } from '../../framework/mvc/OpenArgs.js';
import { Log } from '../../util/Log.js';

/**
 * A screen whose opener waits for its answer (the chain after a level, the cut-scene before one).
 * The answer goes out once, even when it comes after the node is gone.
 */
export class EscapeAnswerView extends BaseView {
  private _callback: ViewCallback | undefined = undefined;
  private _answered = false;

  onOpen(): void {
    super.onOpen();
    this._callback = this._openArgs?.callback;
  }

  get answered(): boolean {
    return this._answered;
  }

  /** Hands `result` to the opener; later answers are dropped. */
  answer(result: number, data?: unknown): void {
    if (this._answered) return;
    this._answered = true;
    const cb = this._callback;
    this._callback = undefined;
    try {
      cb?.(result, data);
    } catch (err) {
      Log.error(`[${this.node?.name ?? 'view'}].answer: the opener's callback failed:`, err);
    }
  }

  /** Wires a button by its path; a missing one is logged and left out. */
  protected wire(path: string, handler: () => void): void {
    const node = this.node.getChildByPath(path);
    if (node) node.on('click', handler, this);
    else Log.warn(`[${this.node.name}]: no button "${path}"`);
  }
}

registerComponent('EscapeAnswerView', EscapeAnswerView);
