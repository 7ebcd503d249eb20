import type { BaseSdk } from '../adapter/BaseSdk.js';
import { BaiDuSdk } from './baidu/BaiDuSdk.js';
import { ByteDance } from './bytedance/ByteDance.js';
import { IOSSdk } from './ios/IOSSdk.js';
import { JkwGameSdk } from './jkwgame/JkwGameSdk.js';
import { NativeAndroid } from './nativeandroid/NativeAndroid.js';
import { OppoAndroidSdk } from './oppoandroid/OppoAndroidSdk.js';
import { OppoMicroSdk } from './oppomicro/OppoMicroSdk.js';
import { QQSdk } from './qq/QQSdk.js';
import { QttGameSdk } from './qttgame/QttGameSdk.js';
import { VivoAndroidSdk } from './vivoandroid/VivoAndroidSdk.js';
import { VivoMicroSdk } from './vivomicro/VivoMicroSdk.js';
import { WeChatSdk } from './wechat/WeChatSdk.js';
import { WebDev } from './webdev/WebDev.js';
import { XiaomiAndroidSdk } from './xiaomiandroid/XiaomiAndroidSdk.js';

/**
 * The adapter classes by the name the platform table gives them. A platform whose adapter
 * is not listed here gets none: the facade logs it and runs without one.
 */
export const SdkAdapters: Readonly<Record<string, new () => BaseSdk>> = {
  WebDev,
  OppoMicroSdk,
  OppoAndroidSdk,
  VivoAndroidSdk,
  NativeAndroid,
  XiaomiAndroidSdk,
  IOSSdk,
  WeChatSdk,
  QQSdk,
  ByteDance,
  BaiDuSdk,
  VivoMicroSdk,
  QttGameSdk,
  JkwGameSdk,
};
