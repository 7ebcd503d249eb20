import { Log } from '../util/Log.js';

/** The switches a record may take from the backend, in declaration order. */
const FIELDS = [
  'adsclose',
  'fullScreenAd',
  'iosShowMoney',
  'isAuditing',
  'share',
  'videoicon',
  'idiomVideoicon',
  'winbox',
  'winbtnjump',
  'level_5',
  'winbtnchange',
  'isEnableIp',
  'gm',
  'text',
] as const;

function isTextOrNumber(v: unknown): boolean {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

/** Text, a number, or a one-element list of either (read by its text form). */
function isSwitchValue(v: unknown): boolean {
  return isTextOrNumber(v) || (Array.isArray(v) && v.length === 1 && isTextOrNumber(v[0]));
}

/** A switch value as the backend sends it: usually "no", "all" or "ip"; sometimes a number or a one-element list. */
export type SwitchValue = unknown;

/**
 * Remote feature switches: built-in defaults, filled once at start-up from the switch answer
 * and the IP check; never saved. A text switch is "no" (off), "all" (on) or "ip" (by the IP check).
 */
export class SwitchVo {
  adsclose: SwitchValue = 'no';
  fullScreenAd: SwitchValue = 0;
  iosShowMoney: SwitchValue = 'no';
  isAuditing: SwitchValue = 0;
  share: SwitchValue = 'no';
  videoicon: SwitchValue = 'all';
  idiomVideoicon: SwitchValue = 'all';
  winbox: SwitchValue = 'no';
  winbtnjump: SwitchValue = 'no';
  level_5: SwitchValue = 10;
  winbtnchange: SwitchValue = 'no';
  /** 1 when the IP check passed; the answer of the switch request may set it too. */
  isEnableIp: SwitchValue = 0;
  gm: SwitchValue = 'no';
  text: SwitchValue = 'no';

  /**
   * Takes every known switch that `data` has as its own member; other members are ignored. A
   * value that is neither text nor number (nor a one-element list of one) is logged and counts
   * as absent: the switch keeps what it had.
   */
  updateSwitchVo(data: unknown): void {
    if (data === null || typeof data !== 'object') return;
    const src = data as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    const refused: string[] = [];
    for (const name of FIELDS) {
      if (!Object.hasOwn(src, name)) continue;
      if (isSwitchValue(src[name])) self[name] = src[name];
      else refused.push(name);
    }
    if (refused.length > 0)
      Log.warn('[SwitchVo].updateSwitchVo: not a switch value, left as before: ' + refused.join(', '));
  }

  /** The switch test on the field named `tag`, compared by its text form. */
  getConditionByTag(tag: string): boolean {
    const value = Object.hasOwn(this, tag) ? (this as unknown as Record<string, unknown>)[tag] : undefined;
    const text = String(value);
    if (text === 'no') return false;
    if (text === 'ip') {
      const ipPassed = Number(this.isEnableIp) !== 0;
      return tag === 'videoicon' || tag === 'videoicon1' ? !ipPassed : ipPassed;
    }
    return true;
  }

  get isVideoIconShow(): boolean {
    return this.getConditionByTag('videoicon');
  }
  get isShowGM(): boolean {
    return this.getConditionByTag('gm');
  }
  get isShowSkipButtonBackground(): boolean {
    return this.getConditionByTag('text');
  }
  get isShare(): boolean {
    return this.getConditionByTag('share');
  }
  get isChangeNextBtn(): boolean {
    return this.getConditionByTag('winbtnchange');
  }
}
