import { native } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { registerReset } from '../../engine/index.js';

type Callback = () => void;

/** The pending rewarded video: the caller's answers, until the host reports. */
interface PendingReward {
  ok: Callback | undefined;
  fail: Callback | undefined;
}

declare global {
  /** The native ad bridge; installed when this module loads. */
  var AdView: AdViewBridge | undefined;
  /** Called by the native host when the rewarded video was watched to its end. */
  var getVideoOk: (() => void) | undefined;
  /** Called by the native host when the rewarded video failed or was closed early. */
  var getVideoFail: (() => void) | undefined;
}

/** The Android host's ad class, reached through the native bridge. */
const AD_MANAGER = 'org/vantor/game/AdManager';

let pending: PendingReward | null = null;

function run(cb: Callback | undefined, op: string): void {
  if (!cb) return;
  try {
    cb();
  } catch (err) {
    Log.error(`[AdManager] ${op} callback failed`, err);
  }
}

function callHost(method: string, signature = '()V', ...args: unknown[]): void {
  native.callStaticMethod(AD_MANAGER, method, signature, ...args);
}

/**
 * Every rewarded video, banner and interstitial goes through here. With a native host the
 * request goes to its `AdManager`; without one banners and interstitials do nothing and a
 * rewarded video counts as watched at once.
 */
export const AdView = {
  AD_MANAGER,

  init(): void {
    Log.log('[AdManager] init');
  },

  initBanner(): void {
    Log.log('[AdManager] initBanner');
  },

  showInter(): void {
    Log.log('[AdManager] showInter');
    if (native.hasHost()) callHost('showInter');
  },

  /**
   * One video at a time. The host's report reaches the caller once, whichever of the two
   * global functions it calls and however often. A new request while one is pending answers
   * the pending caller with its failure first, so nobody waits for ever.
   */
  showReward(ok?: Callback, fail?: Callback): void {
    Log.log('[AdManager] showReward');
    if (!native.hasHost()) {
      run(ok, 'showReward');
      return;
    }
    const replaced = pending;
    const entry: PendingReward = { ok, fail };
    pending = entry;
    const settle = (pick: 'ok' | 'fail') => () => {
      if (pending !== entry) return;
      pending = null;
      run(entry[pick], pick === 'ok' ? 'getVideoOk' : 'getVideoFail');
    };
    globalThis.getVideoOk = settle('ok');
    globalThis.getVideoFail = settle('fail');
    if (replaced) run(replaced.fail, 'showReward');
    // The replaced caller may have asked again at once: that request is now the one on the host.
    if (pending !== entry) return;
    callHost('showVideo');
  },

  showBanner(): void {
    Log.log('[AdManager] showBanner');
    if (native.hasHost()) callHost('showBanner');
  },

  hideBanner(): void {
    Log.log('[AdManager] hideBanner');
    if (native.hasHost()) callHost('hideBanner');
  },

  /** Tells the host whether consent was just given ("1") or given at an earlier start ("0"). */
  confirmPrivacy(flag: '1' | '0'): void {
    if (native.hasHost()) callHost('ConfirmPrivacy', '(Ljava/lang/String;)V', flag);
  },
};

export type AdViewBridge = typeof AdView;

globalThis.AdView = AdView;
AdView.init();
// A new run waits for no video of the last one.
registerReset('AdView', () => {
  pending = null;
});
