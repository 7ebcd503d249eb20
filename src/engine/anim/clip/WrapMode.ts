/** How a frame-animation clip runs past its end. The values are the names clip files use. */
export const WrapMode = {
  /** Once forward, then stops on the last frame. */
  Normal: 'Normal',
  /** Forward again and again. */
  Loop: 'Loop',
  /** Forward, backward, forward... */
  PingPong: 'PingPong',
  /** Once backward, then stops on the first frame. */
  Reverse: 'Reverse',
  /** Backward again and again. */
  LoopReverse: 'LoopReverse',
} as const;

export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

const ALL: readonly string[] = Object.values(WrapMode);

export function isWrapMode(v: unknown): v is WrapMode {
  return typeof v === 'string' && ALL.includes(v);
}

/** Modes that repeat forever unless a repeat count is set. */
export function isLoopingWrapMode(m: WrapMode): boolean {
  return m === WrapMode.Loop || m === WrapMode.PingPong || m === WrapMode.LoopReverse;
}
