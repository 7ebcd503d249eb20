import { engineLog } from '../core/log.js';
import { Node } from '../core/Node.js';

/** The shape editor data gives a handler: a plain record is as good as an instance. */
export interface EventHandlerLike {
  target: Node | null;
  /** Registered class name of the component on `target`. */
  component: string;
  /** Method name on that component. */
  handler: string;
  customEventData?: string;
}

/**
 * A callback chosen in the editor: a method of a component on a node, called with the event's
 * arguments and then `customEventData`.
 */
export class EventHandler implements EventHandlerLike {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';

  static create(target: Node | null, component: string, handler: string, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  emit(args: readonly unknown[]): void {
    EventHandler.call(this, args);
  }

  /** Calls every handler of a list; a broken entry is logged and the rest still run. */
  static emitEvents(
    list: readonly (EventHandlerLike | null | undefined)[] | null | undefined,
    ...args: unknown[]
  ): void {
    if (!list) return;
    for (const h of list.slice()) if (h) EventHandler.call(h, args);
  }

  private static call(h: EventHandlerLike, args: readonly unknown[]): void {
    const t = h.target;
    if (!(t instanceof Node) || !t.isValid) return;
    if (!h.component || !h.handler) return;
    const comp = t.getComponent(h.component) as unknown as Record<string, unknown> | null;
    if (!comp) {
      engineLog.warn(`EventHandler: no component "${h.component}" on "${t.name}"`);
      return;
    }
    const fn = comp[h.handler];
    if (typeof fn !== 'function') {
      engineLog.warn(`EventHandler: "${h.component}" on "${t.name}" has no method "${h.handler}"`);
      return;
    }
    try {
      (fn as (...a: unknown[]) => unknown).apply(comp, [...args, h.customEventData ?? '']);
    } catch (err) {
      engineLog.error(
        `EventHandler: ${h.component}.${h.handler} failed:`,
        err instanceof Error ? (err.stack ?? err.message) : err,
      );
    }
  }
}
