import { SdkSelectAlertAdapter } from './SdkSelectAlertAdapter.js';
import { VideoAdCode } from './VideoAdCode.js';
import type { VideoCallback } from './VideoAdCode.js';

/** The alerts that stand in for a video or a share where no host shows one. */
export class SdkSimulation {
  static video(cb: VideoCallback): void {
    SdkSelectAlertAdapter.showAlert({
      title: '提示',
      desc: '假装看视频',
      confirmText: '看完',
      cancelText: '没看完',
      confirm: () => cb(VideoAdCode.COMPLETE),
      cancel: () => cb(VideoAdCode.NOT_COMPLITE, '没有看完视频'),
    });
  }

  static share(ok: () => void, fail: (msg: string) => void): void {
    SdkSelectAlertAdapter.showAlert({
      title: '提示',
      desc: '模拟分享',
      confirmText: '分享成功',
      cancelText: '分享失败',
      confirm: () => ok(),
      cancel: () => fail('分享失败'),
    });
  }
}
