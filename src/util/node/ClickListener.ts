import type { Node } from '../../engine/index.js';
import { Log } from '../Log.js';

/** Click handlers put on nodes, refused with a log line when the node or the handler is missing. */
export class ClickListener {
  static setListener(
    node: Node | null | undefined,
    callback: ((...args: never[]) => unknown) | null | undefined,
    target?: unknown,
  ): void {
    if (!node || !node.isValid || typeof callback !== 'function') {
      Log.error('setListener fail callback is null or node is not valid');
      return;
    }
    node.on('click', callback, target);
  }
}
