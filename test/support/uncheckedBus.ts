import { Notifier, type MessageId } from '../../src/framework/notify/Notifier.js';

/**
 * Sends without the compiler's payload check: for listeners that must still cope with data from
 * outside the program (typed text, host callbacks, table ids), and for tables of cases that mix ids.
 */
export function sendUnchecked(id: MessageId, ...args: unknown[]): void {
  (Notifier.send as (id: MessageId, ...args: unknown[]) => void)(id, ...args);
}
