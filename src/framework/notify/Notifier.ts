import { NotifyCaller } from './NotifyCaller.js';
import { NotifyListener } from './NotifyListener.js';
import type { NotifyCallback } from './ListenerManager.js';
import type { ListenID } from './ListenID.js';
import type { NotifyID } from './NotifyID.js';
import type { CallID } from './CallID.js';

export type { NotifyCallback } from './ListenerManager.js';

export const PriorLowest = -200;
export const PriorLow = -100;
export const PriorMiddle = 0;
export const PriorHigh = 100;
export const PriorHighest = 200;

/** A broadcast id: a module's `ListenID` or one of the framework's `NotifyID`. */
export type MessageId = ListenID | NotifyID;

/**
 * The app's message bus. Broadcasts reach every listener of an id, highest priority first and,
 * among equals, newest first; queries reach the one handler of a `CallID` and give back its answer.
 */
export class Notifier {
  private static readonly _listener = new NotifyListener();
  private static readonly _caller = new NotifyCaller();

  static addListener(id: MessageId, callback: NotifyCallback, context?: unknown, prior: number = PriorMiddle): void {
    Notifier._listener.Register(id, callback, context, prior);
  }

  static removeListener(id: MessageId, callback: NotifyCallback, context?: unknown): void {
    Notifier._listener.Unregister(id, callback, context);
  }

  static changeListener(
    enable: boolean,
    id: MessageId,
    callback: NotifyCallback,
    context?: unknown,
    prior: number = PriorMiddle,
  ): void {
    if (enable) Notifier._listener.Register(id, callback, context, prior);
    else Notifier._listener.Unregister(id, callback, context);
  }

  static send(id: MessageId, ...args: unknown[]): void {
    // Spread straight into a rest parameter: V8 then passes the arguments on without building a list.
    Notifier._listener.Send(id, ...args);
  }

  /** True once anything registered for the id, also after every listener left. */
  static isExist(id: MessageId): boolean {
    return Notifier._listener.IsExist(id);
  }

  static addCall(id: CallID, func: NotifyCallback, context?: unknown): boolean {
    return Notifier._caller.Register(id, func, context);
  }

  static removeCall(id: CallID, func: NotifyCallback, context?: unknown): boolean {
    return Notifier._caller.Unregister(id, func, context);
  }

  static changeCall(enable: boolean, id: CallID, func: NotifyCallback, context?: unknown): boolean {
    return enable ? Notifier._caller.Register(id, func, context) : Notifier._caller.Unregister(id, func, context);
  }

  /** The handler's answer, or undefined when the id has no handler (callers supply their fallback). */
  static call(id: CallID, ...args: unknown[]): unknown {
    return Notifier._caller.Call(id, args);
  }
}
