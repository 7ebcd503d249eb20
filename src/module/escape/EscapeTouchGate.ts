import {
  InputEventType,
  InputManager,
  EventTouch,
  director,
  registerReset,
  type PreDispatchFilter,
  type Touch,
} from '../../engine/index.js';

/** Milliseconds that must pass between two touches the gate lets through. */
const INTERVAL_MS = 100;

/**
 * Throttles touches for the whole app while a level is played, so that one finger cannot fire
 * two pieces in quick succession. A touch that starts within 100 ms of the last accepted one is
 * dropped; it is not lost for good: its first move after the 100 ms gets through, and from then
 * on its moves and its end do, so a drag begun just after a tap still works once the moment has
 * passed. A touch never let through gets no end either. Installed by the in-level screen while it
 * is open; whatever input filter stood before is consulted first and put back on removal. Which
 * node a finger reaches is the input manager's to keep; the gate only knows which fingers it let in.
 */
export class EscapeTouchGate {
  private static _installed = false;
  private static _previous: PreDispatchFilter | null = null;
  /** Engine time (ms) of the last accepted touch; app-wide. */
  private static _lastAccepted = 0;
  /** Fingers let through, until they lift. */
  private static readonly _accepted = new Set<Touch>();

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
    G._accepted.clear();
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
    if (!(event instanceof EventTouch)) return true;
    const touch = event.touch;
    switch (event.type) {
      case InputEventType.TOUCH_START:
      case InputEventType.TOUCH_MOVE:
        // Every node one start reaches shares its verdict: the clock does not move within it.
        return G._accepted.has(touch) || G.admit(touch);
      case InputEventType.TOUCH_END:
      case InputEventType.TOUCH_CANCEL: {
        const accepted = G._accepted.has(touch);
        // A cancel for one owner that went away is not the finger's end: the others may follow.
        if (!InputManager.instance.getTouches().includes(touch)) G._accepted.delete(touch);
        return accepted;
      }
      default:
        return true;
    }
  };

  private static admit(touch: Touch): boolean {
    const G = EscapeTouchGate;
    const now = director.getTotalTime();
    if (now - G._lastAccepted <= INTERVAL_MS) return false;
    G._lastAccepted = now;
    // A finger whose every node went away lifts unseen by the gate: forget it here.
    const down = InputManager.instance.getTouches();
    for (const t of G._accepted) if (!down.includes(t)) G._accepted.delete(t);
    G._accepted.add(touch);
    return true;
  }
}
