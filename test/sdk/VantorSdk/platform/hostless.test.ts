/**
 * The seven mini-game adapters outside their containers: every call of the facade keeps the game
 * going, videos answer NOT_SUPPORT, shares fail, banners and interstitials do nothing, the app-box
 * button stays hidden, and each missing host object is logged once for the run.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { EPlatform } from '../../../../src/sdk/VantorSdk/config/SdkConfig.js';
import { adapterWorld, endWorld } from './support/adapterWorld.js';

const rows: { platform: EPlatform; hosts: string[] }[] = [
  { platform: EPlatform.WECHAT_GAME, hosts: ['wx'] },
  { platform: EPlatform.QQ, hosts: ['qq'] },
  { platform: EPlatform.BYTE_DANCE, hosts: ['tt'] },
  { platform: EPlatform.BAIDU, hosts: ['swan'] },
  { platform: EPlatform.VIVO_MICRO, hosts: ['qg'] },
  { platform: EPlatform.QTT_GAME, hosts: ['qttGame'] },
  { platform: EPlatform.JKW_GAME, hosts: ['GameSDK', 'AdSDK'] },
];
afterEach(endWorld);

for (const row of rows)
  test(`${EPlatform[row.platform]} hostless`, async () => {
    const w = adapterWorld(row.platform);
    await w.sdk.login();
    const button = { active: true, isValid: true };
    for (let i = 0; i < 2; i++) {
      w.video();
      w.share({ channel: 'video', extra: { videoPath: 'p', videoTopics: [] } });
      w.sdk.showBanner(0, () => assert.fail('no banner without a host'));
      w.sdk.hideBanner();
      w.sdk.destroyBanner();
      w.sdk.adapter!.showInsertAd('0');
      w.sdk.sendEvent('game_lv', 'none');
      w.sdk.createAppBox(button);
      w.sdk.showAppBox();
      w.sdk.vibrate(1);
    }
    await w.advance(500);
    assert.deepEqual(
      w.answers.filter((a) => a[0] === 'video'),
      [0, 1].map(() => ['video', 'NOT_SUPPORT', '视频拉取失败，请稍后重试']),
    );
    assert.deepEqual(
      w.answers.filter((a) => a[0] !== 'video'),
      [0, 1].map(() => ['fail', '分享失败']),
    );
    assert.equal(button.active, row.platform !== EPlatform.WECHAT_GAME && row.platform !== EPlatform.QQ);
    for (const name of row.hosts) assert.equal(w.logged(`no host object "${name}"`).length, 1, w.logs.join('\n'));
    assert.deepEqual(w.music, []);
  });
