import {
  InputEventType,
  InputManager,
  director,
  type EngineEvent,
  type Node,
  type PreDispatchFilter,
} from '../../engine/index.js';
import { registerReset } from '../../engine/index.js';

/** Milliseconds that must pass between two touches the gate lets through. */
const INTERVAL_MS = 100;

/**
 * Throttles touches for the whole app while a level is played: a touch that starts within
 * 100 ms of the last accepted one is dropped, and so are its moves and its end, so that one
 * finger cannot fire two pieces in quick succession. Installed by the in-level screen while it
 * is open; whatever input filter stood before is consulted first and put back on removal.
 */
export class EscapeTouchGate {
  private static _installed = false;
  private static _previous: PreDispatchFilter | null = null;
  /** Engine time (ms) of the last accepted touch; app-wide. */
  private static _lastAccepted = 0;
  /** Nodes holding an accepted touch, each with the watcher that lets go when it deactivates. */
  private static readonly _touching = new Map<Node, (active: boolean) => void>();
  /** The touch start being delivered and whether it was accepted: every node it reaches shares the verdict. */
  private static _startEvent: EngineEvent | null = null;
  private static _startAccepted = false;

  static get installed(): boolean {
    return EscapeTouchGate._installed;
  }

  static install(): void {
    const G = EscapeTouchGate;
    if (G._installed) return;
    G._installed = true;
    G._previous = InputManager.instance.getPreDispatchFilter();
    InputManager.setPreDispatchFilter(G.filter);
  }

  static uninstall(): void {
    const G = EscapeTouchGate;
    if (!G._installed) return;
    G._installed = false;
    if (InputManager.instance.getPreDispatchFilter() === G.filter) InputManager.setPreDispatchFilter(G._previous);
    G._previous = null;
    for (const node of [...G._touching.keys()]) G.unmark(node);
    G._startEvent = null;
  }

  static {
    // The engine clock starts again at 0 in a new run: a kept accept time would drop every touch.
    registerReset('EscapeTouchGate', () => {
      EscapeTouchGate.uninstall();
      EscapeTouchGate._lastAccepted = 0;
    });
  }

  private static readonly filter: PreDispatchFilter = (event, node) => {
    const G = EscapeTouchGate;
    if (G._previous && !G._previous(event, node)) return false;
    const now = director.getTotalTime();
    switch (event.type) {
      case InputEventType.TOUCH_START: {
        if (event !== G._startEvent) {
          G._startEvent = event;
          G._startAccepted = now - G._lastAccepted > INTERVAL_MS;
          if (G._startAccepted) G._lastAccepted = now;
        }
        if (G._startAccepted) G.mark(node);
        return G._startAccepted;
      }
      case InputEventType.TOUCH_MOVE:
        if (G._touching.has(node)) return true;
        if (now - G._lastAccepted > INTERVAL_MS) {
          G._lastAccepted = now;
          G.mark(node);
          return true;
        }
        return false;
      case InputEventType.TOUCH_END:
      case InputEventType.TOUCH_CANCEL:
        if (!G._touching.has(node)) return false;
        G.unmark(node);
        return true;
      default:
        return true;
    }
  };

  private static mark(node: Node): void {
    const G = EscapeTouchGate;
    if (G._touching.has(node)) return;
    const watcher = (active: boolean): void => {
      if (!active) G.unmark(node);
    };
    G._touching.set(node, watcher);
    node.on('active-in-hierarchy-changed', watcher);
  }

  private static unmark(node: Node): void {
    const G = EscapeTouchGate;
    const watcher = G._touching.get(node);
    if (!watcher) return;
    G._touching.delete(node);
    node.off('active-in-hierarchy-changed', watcher);
  }
}
