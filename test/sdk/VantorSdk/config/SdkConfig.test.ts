/*
 * Guards the per-platform configuration tables against gaps and malformed entries. The platform
 * list is derived from the enum, and each table is looked up with it, so a platform added to the
 * enum without its entries fails by name. Further tests pin which platforms deliberately have no
 * unit in the optional tables, the textual form of ids on some platforms, and a few backend
 * identities.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as Cfg from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';

/**
 * A numeric TypeScript enum also maps its numbers back to names, so `Object.values` yields both;
 * keeping the numbers leaves one value per platform.
 */
const platforms = Object.values(EPlatform).filter((v): v is EPlatform => typeof v === 'number');
const withEntry = (table: Cfg.PlatformTable<unknown>) =>
  platforms
    .filter((p) => table[p] !== undefined)
    .map((p) => EPlatform[p])
    .sort();

test('fourteen platforms, each with an adapter name, app id, banner and video unit 0 and a backend identity', () => {
  assert.equal(platforms.length, 14);
  for (const p of platforms) {
    const name = EPlatform[p];
    assert.ok(Cfg.SdkClass[p], `adapter of ${name}`);
    assert.ok(Cfg.AppIdList[p], `app id of ${name}`);
    // Only unit 0 is required. The optional chaining turns an absent list into a failed assertion
    // that names the platform, not a TypeError.
    assert.ok(Cfg.BannerIdList[p]?.[0], `banner of ${name}`);
    assert.ok(Cfg.VideoIdList[p]?.[0], `video of ${name}`);
    assert.ok(Cfg.BMSInfoList[p]?.BMS_APP_NAME && Cfg.BMSInfoList[p]?.BMS_VERSION, `identity of ${name}`);
  }
});

test('which platforms lack full-screen, interstitial and app-box units', () => {
  // The reverse of `withEntry`: names of platforms whose entry is undefined. Sorting makes the
  // result independent of enum order, so the expected lists must be alphabetical too.
  const missing = (table: Cfg.PlatformTable<unknown>) =>
    platforms
      .filter((p) => table[p] === undefined)
      .map((p) => EPlatform[p])
      .sort();
  assert.deepEqual(missing(Cfg.FullVideoIdList), ['BAIDU', 'JKW_GAME', 'QTT_GAME', 'VIVO_MICRO']);
  assert.deepEqual(missing(Cfg.InsterIdList), ['BAIDU', 'XIAOMI_ANDROID']);
  assert.deepEqual(withEntry(Cfg.BoxIdList), ['QQ', 'WECHAT_GAME']);
});

test('platform-issued ids have their platform form', () => {
  // Adding or replacing an id must keep to these patterns; the same one is applied to the banner
  // and the video unit 0 of the platform.
  const forms: [EPlatform, RegExp][] = [
    [EPlatform.WECHAT_GAME, /^adunit-[0-9a-f]{16,20}$/],
    [EPlatform.BYTE_DANCE, /^[a-z0-9]{18,21}$/],
    [EPlatform.QQ, /^[0-9a-f]{32,35}$/],
    [EPlatform.BAIDU, /^\d{7}-[0-9a-f]{8,11}$/],
    [EPlatform.VIVO_MICRO, /^[0-9a-f]{32,36}$/],
    [EPlatform.JKW_GAME, /^\d{8,11}$/],
    [EPlatform.NA_ANDROID, /^\d{9,13}$/],
    [EPlatform.WEB_DEV, /^\d{9,13}$/],
  ];
  for (const [p, form] of forms) {
    assert.match(Cfg.BannerIdList[p]![0]!, form, EPlatform[p]);
    assert.match(Cfg.VideoIdList[p]![0]!, form, EPlatform[p]);
  }
  assert.match(Cfg.AppIdList[EPlatform.BAIDU]!, /^\d{9}$/);
  assert.match(Cfg.AppIdList[EPlatform.VIVO_MICRO]!, /^\d{12}$/);
});

test('the development build shares the ByteDance identity; Android apps differ by version suffix', () => {
  assert.deepEqual(Cfg.BMSInfoList[EPlatform.WEB_DEV], { BMS_APP_NAME: 'tvktt', BMS_VERSION: '1.0.5' });
  assert.deepEqual(Cfg.BMSInfoList[EPlatform.WEB_DEV], Cfg.BMSInfoList[EPlatform.BYTE_DANCE]);
  assert.equal(Cfg.BMSInfoList[EPlatform.OPPO_ANDROID]?.BMS_VERSION, '1.0.0oppo');
  assert.equal(Cfg.BMSInfoList[EPlatform.XIAOMI_ANDROID]?.BMS_APP_NAME, 'rvsagameapk');
});
