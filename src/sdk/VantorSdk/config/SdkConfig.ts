/**
 * The platforms a build can target and, per platform, the adapter that serves it, the ids the
 * platform issued to the publisher and the name and version the backend knows the build by.
 * Ids that stand for an account this build does not have are placeholders of zeros: they are
 * non-empty, so they reach the adapter like real ids.
 */

export enum EPlatform {
  WEB_DEV = 1,
  NA_ANDROID = 2,
  NA_IOS = 3,
  WECHAT_GAME = 4,
  BYTE_DANCE = 5,
  QQ = 6,
  BAIDU = 7,
  QTT_GAME = 8,
  JKW_GAME = 9,
  OPPO_ANDROID = 10,
  OPPP_MICRO = 11,
  VIVO_MICRO = 12,
  VIVO_ANDROID = 13,
  XIAOMI_ANDROID = 14,
}

/** A table keyed by platform; a platform without an entry yields undefined. */
export type PlatformTable<T> = Readonly<Partial<Record<EPlatform, T>>>;
/** Ad units by index; every platform ships index 0 only. */
export type AdUnitMap = Readonly<Record<number, string>>;

export interface BMSInfo {
  readonly BMS_APP_NAME: string;
  readonly BMS_VERSION: string;
}

/** Adapter class name per platform; the facade creates the adapter registered under it. */
export const SdkClass: PlatformTable<string> = {
  [EPlatform.WEB_DEV]: 'WebDev',
  [EPlatform.NA_ANDROID]: 'NativeAndroid',
  [EPlatform.NA_IOS]: 'IOSSdk',
  [EPlatform.WECHAT_GAME]: 'WeChatSdk',
  [EPlatform.BYTE_DANCE]: 'ByteDance',
  [EPlatform.QQ]: 'QQSdk',
  [EPlatform.BAIDU]: 'BaiDuSdk',
  [EPlatform.QTT_GAME]: 'QttGameSdk',
  [EPlatform.JKW_GAME]: 'JkwGameSdk',
  [EPlatform.OPPO_ANDROID]: 'OppoAndroidSdk',
  [EPlatform.OPPP_MICRO]: 'OppoMicroSdk',
  [EPlatform.VIVO_MICRO]: 'VivoMicroSdk',
  [EPlatform.VIVO_ANDROID]: 'VivoAndroidSdk',
  [EPlatform.XIAOMI_ANDROID]: 'XiaomiAndroidSdk',
};

export const AppIdList: PlatformTable<string> = {
  [EPlatform.WEB_DEV]: '0',
  [EPlatform.NA_ANDROID]: '5120384776',
  [EPlatform.NA_IOS]: '0',
  [EPlatform.WECHAT_GAME]: '0',
  [EPlatform.BYTE_DANCE]: '0',
  [EPlatform.QQ]: '0',
  [EPlatform.BAIDU]: '318204657',
  [EPlatform.QTT_GAME]: '0',
  [EPlatform.JKW_GAME]: '0',
  [EPlatform.OPPO_ANDROID]: '0',
  [EPlatform.OPPP_MICRO]: '0',
  [EPlatform.VIVO_MICRO]: '105293847160',
  [EPlatform.VIVO_ANDROID]: '3906417250',
  [EPlatform.XIAOMI_ANDROID]: '0',
};

export const BannerIdList: PlatformTable<AdUnitMap> = {
  [EPlatform.WEB_DEV]: { 0: '9452018736' },
  [EPlatform.NA_ANDROID]: { 0: '9452018736' },
  [EPlatform.NA_IOS]: { 0: '0' },
  [EPlatform.WECHAT_GAME]: { 0: 'adunit-3f9a0c2e7b41d865' },
  [EPlatform.BYTE_DANCE]: { 0: 'k2a9x7m4q1b8c5d0e3f' },
  [EPlatform.QQ]: { 0: '7c1e4a9b0d3f6285e1a7c4b9d0e3f628' },
  [EPlatform.BAIDU]: { 0: '7305912-c8e41a07' },
  [EPlatform.QTT_GAME]: { 0: '0' },
  [EPlatform.JKW_GAME]: { 0: '40918273' },
  [EPlatform.OPPO_ANDROID]: { 0: '8061392475' },
  [EPlatform.OPPP_MICRO]: { 0: '8061392476' },
  [EPlatform.VIVO_MICRO]: { 0: 'a83f0c61d92e4b5789c0e1f2a3b4c5d6' },
  [EPlatform.VIVO_ANDROID]: { 0: '6150739284' },
  [EPlatform.XIAOMI_ANDROID]: { 0: '2738461095' },
};

export const VideoIdList: PlatformTable<AdUnitMap> = {
  [EPlatform.WEB_DEV]: { 0: '9452018737' },
  [EPlatform.NA_ANDROID]: { 0: '9452018737' },
  [EPlatform.NA_IOS]: { 0: '0' },
  [EPlatform.WECHAT_GAME]: { 0: 'adunit-8d2b6e0f4a13c975' },
  [EPlatform.BYTE_DANCE]: { 0: 'p7r3t9w1y5u2i8o4a6s' },
  [EPlatform.QQ]: { 0: '2f8b5d1e9a4c7063f2b8d5e1a9c4f706' },
  [EPlatform.BAIDU]: { 0: '7305913-c8e41a07' },
  [EPlatform.QTT_GAME]: { 0: '0' },
  [EPlatform.JKW_GAME]: { 0: '40918274' },
  [EPlatform.OPPO_ANDROID]: { 0: '8061392477' },
  [EPlatform.OPPP_MICRO]: { 0: '8061392478' },
  [EPlatform.VIVO_MICRO]: { 0: 'b94a1d72ea3f5c6890d1f2a3b4c5d6e7' },
  [EPlatform.VIVO_ANDROID]: { 0: '6150739285' },
  [EPlatform.XIAOMI_ANDROID]: { 0: '2738461096' },
};

/** No entry for Baidu, Qtt, JKW and vivo quick games: they answer that a full-screen video is not supported. */
export const FullVideoIdList: PlatformTable<string> = {
  [EPlatform.WEB_DEV]: '0',
  [EPlatform.NA_ANDROID]: '9452018738',
  [EPlatform.NA_IOS]: '0',
  [EPlatform.WECHAT_GAME]: '0',
  [EPlatform.BYTE_DANCE]: '0',
  [EPlatform.QQ]: '0',
  [EPlatform.OPPO_ANDROID]: '8061392479',
  [EPlatform.OPPP_MICRO]: '8061392480',
  [EPlatform.VIVO_ANDROID]: '6150739286',
  [EPlatform.XIAOMI_ANDROID]: '2738461097',
};

export const InsterIdList: PlatformTable<string> = {
  [EPlatform.WEB_DEV]: '0',
  [EPlatform.NA_ANDROID]: '0',
  [EPlatform.NA_IOS]: '0',
  [EPlatform.WECHAT_GAME]: 'adunit-5e7c9a1b3d20f846',
  [EPlatform.BYTE_DANCE]: 'h4j8k2l6z0x9c3v7b1n',
  [EPlatform.QQ]: '9d3a7f1c5e0b8246d9a3f7c1e5b0d824',
  [EPlatform.QTT_GAME]: '0',
  [EPlatform.JKW_GAME]: '40918275',
  [EPlatform.OPPO_ANDROID]: '0',
  [EPlatform.OPPP_MICRO]: '0',
  [EPlatform.VIVO_MICRO]: 'c05b2e83fb406d79a1e2f3a4b5c6d7e8',
  [EPlatform.VIVO_ANDROID]: '6150739287',
};

export const SplashIdList: PlatformTable<string> = {
  [EPlatform.WEB_DEV]: '0',
  [EPlatform.NA_ANDROID]: '9452018739',
  [EPlatform.NA_IOS]: '0',
  [EPlatform.WECHAT_GAME]: '0',
  [EPlatform.OPPO_ANDROID]: '8061392481',
  [EPlatform.OPPP_MICRO]: '8061392482',
  [EPlatform.VIVO_ANDROID]: '6150739288',
  [EPlatform.XIAOMI_ANDROID]: '2738461098',
};

export const FeedAdIdList: PlatformTable<string> = {
  [EPlatform.WEB_DEV]: '0',
  [EPlatform.NA_ANDROID]: '9452018740',
  [EPlatform.NA_IOS]: '0',
  [EPlatform.WECHAT_GAME]: '0',
  [EPlatform.BYTE_DANCE]: '0',
  [EPlatform.OPPO_ANDROID]: '8061392483',
  [EPlatform.OPPP_MICRO]: '8061392484',
  [EPlatform.VIVO_ANDROID]: '6150739289',
  [EPlatform.XIAOMI_ANDROID]: '2738461099',
};

/** App boxes exist only in QQ and WeChat. */
export const BoxIdList: PlatformTable<string> = {
  [EPlatform.WECHAT_GAME]: 'adunit-0b4d8f2a6c19e357',
  [EPlatform.QQ]: '4e0c6a2f8b1d5379e4c0a6f2b8d1e537',
};

/** The development build borrows the ByteDance build's identity, so it reads that build's switches. */
export const BMSInfoList: PlatformTable<BMSInfo> = {
  [EPlatform.WEB_DEV]: { BMS_APP_NAME: 'tvktt', BMS_VERSION: '1.0.5' },
  [EPlatform.NA_ANDROID]: { BMS_APP_NAME: 'rvsagameapk', BMS_VERSION: '1.0.5' },
  [EPlatform.NA_IOS]: { BMS_APP_NAME: 'tvkios', BMS_VERSION: '1.0.6' },
  [EPlatform.WECHAT_GAME]: { BMS_APP_NAME: 'tvkwx', BMS_VERSION: '1.2.7' },
  [EPlatform.BYTE_DANCE]: { BMS_APP_NAME: 'tvktt', BMS_VERSION: '1.0.5' },
  [EPlatform.QQ]: { BMS_APP_NAME: 'tvkqq', BMS_VERSION: '1.0.3' },
  [EPlatform.BAIDU]: { BMS_APP_NAME: 'tvkbd', BMS_VERSION: '1.0.2' },
  [EPlatform.QTT_GAME]: { BMS_APP_NAME: 'tvkqtt', BMS_VERSION: '1.0.1' },
  [EPlatform.JKW_GAME]: { BMS_APP_NAME: 'tvkjkw', BMS_VERSION: '1.0.0' },
  [EPlatform.OPPO_ANDROID]: { BMS_APP_NAME: 'rvsagameapk', BMS_VERSION: '1.0.0oppo' },
  [EPlatform.OPPP_MICRO]: { BMS_APP_NAME: 'tvkoppo', BMS_VERSION: '1.0.0' },
  [EPlatform.VIVO_MICRO]: { BMS_APP_NAME: 'tvkvivo', BMS_VERSION: '1.0.1' },
  [EPlatform.VIVO_ANDROID]: { BMS_APP_NAME: 'rvsagameapk', BMS_VERSION: '1.0.0vivo' },
  [EPlatform.XIAOMI_ANDROID]: { BMS_APP_NAME: 'rvsagameapk', BMS_VERSION: '1.0.0xm' },
};
