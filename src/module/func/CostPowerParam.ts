import { Log } from '../../util/Log.js';

/** Open parameter of the power-spending flight. */
export interface CostPowerParam {
  /** World position of the pressed button. */
  targetPos: { x: number; y: number } | null;
  /** What the press goes on with; runs exactly once. */
  callback: (() => void) | null;
  /** Seconds of the flight. */
  time: number;
}

/** Runs a flight's continuation, logging (not throwing) when it fails. */
export function runContinuation(param: CostPowerParam): void {
  const cb = param.callback;
  param.callback = null;
  if (!cb) return;
  try {
    cb();
  } catch (err) {
    Log.error('[CostPowerView]: the continuation failed', err);
  }
}
