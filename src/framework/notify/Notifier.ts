import { NotifyCaller } from './NotifyCaller.js';
import { NotifyListener } from './NotifyListener.js';
import type { Listener, MessageArgs, MessageId } from './ListenArgs.js';
import type { CallAnswer, CallArgs, CallSignatures, QueryId } from './CallSignatures.js';

export type { NotifyCallback } from './ListenerManager.js';
export type { Listener, MessageArgs, MessageId } from './ListenArgs.js';
export type { CallAnswer, CallArgs, CallSignatures, QueryId } from './CallSignatures.js';

export const PriorLowest = -200;
export const PriorLow = -100;
export const PriorMiddle = 0;
export const PriorHigh = 100;
export const PriorHighest = 200;

/**
 * The app's message bus. Broadcasts reach every listener of an id, highest priority first and,
 * among equals, newest first; queries reach the one handler of a `CallID` and give back its answer.
 * Payloads and answers are typed by id (`ListenArgs`, `CallSignatures`): a sender with the wrong
 * arguments does not compile.
 */
export class Notifier {
  private static readonly _listener = new NotifyListener();
  private static readonly _caller = new NotifyCaller();

  static addListener<K extends MessageId>(
    id: K,
    callback: Listener<K>,
    context?: unknown,
    prior: number = PriorMiddle,
  ): void {
    Notifier._listener.Register(id, callback, context, prior);
  }

  static removeListener<K extends MessageId>(id: K, callback: Listener<K>, context?: unknown): void {
    Notifier._listener.Unregister(id, callback, context);
  }

  static changeListener<K extends MessageId>(
    enable: boolean,
    id: K,
    callback: Listener<K>,
    context?: unknown,
    prior: number = PriorMiddle,
  ): void {
    if (enable) Notifier._listener.Register(id, callback, context, prior);
    else Notifier._listener.Unregister(id, callback, context);
  }

  static send<K extends MessageId>(id: K, ...args: MessageArgs[K]): void {
    // Spread straight into a rest parameter: V8 then passes the arguments on without building a list.
    Notifier._listener.Send(id, ...args);
  }

  /** True once anything registered for the id, also after every listener left. */
  static isExist(id: MessageId): boolean {
    return Notifier._listener.IsExist(id);
  }

  /** Whether a send now would reach a listener (an opener that would otherwise wait for nothing asks). */
  static hasListener(id: MessageId): boolean {
    return Notifier._listener.HasListener(id);
  }

  static addCall<K extends QueryId>(id: K, func: CallSignatures[K], context?: unknown): boolean {
    return Notifier._caller.Register(id, func, context);
  }

  static removeCall<K extends QueryId>(id: K, func: CallSignatures[K], context?: unknown): boolean {
    return Notifier._caller.Unregister(id, func, context);
  }

  static changeCall<K extends QueryId>(enable: boolean, id: K, func: CallSignatures[K], context?: unknown): boolean {
    return enable ? Notifier._caller.Register(id, func, context) : Notifier._caller.Unregister(id, func, context);
  }

  /** The handler's answer, or undefined when the id has no handler (callers supply their fallback). */
  static call<K extends QueryId>(id: K, ...args: CallArgs<K>): CallAnswer<K> | undefined {
    return Notifier._caller.Call(id, args) as CallAnswer<K> | undefined;
  }
}
