import type { BaseSdk } from '../adapter/BaseSdk.js';
import { IOSSdk } from './ios/IOSSdk.js';
import { NativeAndroid } from './nativeandroid/NativeAndroid.js';
import { OppoAndroidSdk } from './oppoandroid/OppoAndroidSdk.js';
import { OppoMicroSdk } from './oppomicro/OppoMicroSdk.js';
import { VivoAndroidSdk } from './vivoandroid/VivoAndroidSdk.js';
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
};
