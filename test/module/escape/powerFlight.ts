import { v2, type Node } from '../../../src/engine/index.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';

/** One power icon sent flying: where it was asked to fly to, and what runs when it lands. */
export interface PowerFlight {
  to: { x: number; y: number };
  land: () => void;
}

/** Runs `body` with a stand-in for the currency bar's power flight, which keeps every flight asked for. */
export async function withPowerFlights(body: (flights: PowerFlight[]) => void | Promise<void>): Promise<void> {
  const flights: PowerFlight[] = [];
  const fly = (to: { x: number; y: number }, land?: () => void): void =>
    void flights.push({ to: { x: to.x, y: to.y }, land: land ?? (() => {}) });
  Notifier.addListener(ListenID.Common_CostPower, fly);
  try {
    await body(flights);
  } finally {
    Notifier.removeListener(ListenID.Common_CostPower, fly);
  }
}

/** A node's anchor in world space, as a flight target. */
export function worldAnchor(node: Node): { x: number; y: number } {
  const p = node.convertToWorldSpaceAR(v2(0, 0));
  return { x: p.x, y: p.y };
}
