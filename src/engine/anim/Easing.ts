/** Maps progress 0..1 to eased progress; 0 gives 0 and 1 gives 1. */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IO = BACK * 1.525;

/** The standard easing curves, also usable by name in tween options ('quadOut', 'backIn'). */
export const Easing = {
  linear: (t: number): number => t,
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  cubicIn: (t: number): number => t * t * t,
  cubicOut: (t: number): number => 1 - (1 - t) ** 3,
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - 4 * (1 - t) ** 3),
  quartIn: (t: number): number => t ** 4,
  quartOut: (t: number): number => 1 - (1 - t) ** 4,
  quartInOut: (t: number): number => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (1 - t) ** 4),
  sineIn: (t: number): number => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number): number => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number): number => (t >= 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * t))),
  /** Pulls back below 0 before going to 1. */
  backIn: (t: number): number => (t >= 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  /** Overshoots past 1 and settles back. */
  backOut: (t: number): number => {
    const u = t - 1;
    return t >= 1 ? 1 : u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number): number => {
    if (t >= 1) return 1;
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((BACK_IO + 1) * u - BACK_IO));
    const v = u - 2;
    return 0.5 * (v * v * ((BACK_IO + 1) * v + BACK_IO) + 2);
  },
} as const;

export type EasingName = keyof typeof Easing;

/** An easing given by name or as a function; an unknown name is reported and eases linearly. */
export function resolveEasing(
  e: EasingName | EasingFn | string | null | undefined,
  onUnknown?: (name: string) => void,
): EasingFn | null {
  if (e === null || e === undefined) return null;
  if (typeof e === 'function') return e;
  const fn = (Easing as Record<string, EasingFn>)[e];
  if (fn) return fn;
  onUnknown?.(e);
  return Easing.linear;
}

// Factories in the style action code expects: `moveTo(...).easing(easeBackOut())`.

/** Progress raised to `rate`. */
export function easeIn(rate: number): EasingFn {
  return (t) => t ** rate;
}
/** Progress raised to 1/`rate`. */
export function easeOut(rate: number): EasingFn {
  return (t) => t ** (1 / rate);
}
export function easeInOut(rate: number): EasingFn {
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}
export const easeQuadraticActionIn = (): EasingFn => Easing.quadIn;
export const easeQuadraticActionOut = (): EasingFn => Easing.quadOut;
export const easeQuadraticActionInOut = (): EasingFn => Easing.quadInOut;
export const easeCubicActionIn = (): EasingFn => Easing.cubicIn;
export const easeCubicActionOut = (): EasingFn => Easing.cubicOut;
export const easeCubicActionInOut = (): EasingFn => Easing.cubicInOut;
export const easeQuarticActionIn = (): EasingFn => Easing.quartIn;
export const easeQuarticActionOut = (): EasingFn => Easing.quartOut;
export const easeQuarticActionInOut = (): EasingFn => Easing.quartInOut;
export const easeSineIn = (): EasingFn => Easing.sineIn;
export const easeSineOut = (): EasingFn => Easing.sineOut;
export const easeSineInOut = (): EasingFn => Easing.sineInOut;
export const easeBackIn = (): EasingFn => Easing.backIn;
export const easeBackOut = (): EasingFn => Easing.backOut;
export const easeBackInOut = (): EasingFn => Easing.backInOut;
