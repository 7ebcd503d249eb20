import { engineLog } from './log.js';

/**
 * When a reset runs within `resetAll`. Message handlers that start new work stop first, so the
 * teardown that follows starts none; then the scene goes, while every service its components call
 * on teardown still stands; the engine's own services go last, since game services hand their
 * hooks back to them (an input filter, a persistent root) as they reset.
 */
export const ResetPhase = {
  Handlers: 0,
  Scene: 1,
  Game: 2,
  Engine: 3,
} as const;
export type ResetPhase = (typeof ResetPhase)[keyof typeof ResetPhase];

interface ResetEntry {
  readonly name: string;
  readonly phase: ResetPhase;
  readonly fn: () => void;
}

const entries = new Map<string, ResetEntry>();

/**
 * Registers how a service that keeps state for the run goes back to its start state. A second
 * registration under the same name replaces the first (a module evaluated again).
 */
export function registerReset(name: string, fn: () => void, phase: ResetPhase = ResetPhase.Game): void {
  entries.set(name, { name, phase, fn });
}

/** The registered names in the order `resetAll` runs them: by phase, then by name. */
export function resetOrder(): string[] {
  return [...entries.values()]
    .sort((a, b) => a.phase - b.phase || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((e) => e.name);
}

/**
 * Puts every registered service back to its start state, so that a second boot in one process
 * (tests, tools) behaves as the first. The order does not depend on which module loaded first.
 * A failing reset is logged and the others still run.
 */
export function resetAll(): void {
  for (const name of resetOrder()) {
    try {
      entries.get(name)!.fn();
    } catch (err) {
      engineLog.error(`reset "${name}" failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
    }
  }
}
