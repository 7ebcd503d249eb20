// Test-only page module for e2e/skins.test.ts: loaded into the running game (served by Vite, so it
// shares the game's modules), it exposes `window.__game.skins`, which opens the skin reward popup
// as the result screen does and reads the worn skin.
import { OpenArgs } from '../src/framework/mvc/OpenArgs.js';
import { eTransition } from '../src/framework/mvc/eTransition.js';
import { eUILayer } from '../src/framework/mvc/eUILayer.js';
import { ListenID } from '../src/framework/notify/ListenID.js';
import { Notifier } from '../src/framework/notify/Notifier.js';
import { Manager } from '../src/util/Manager.js';

export interface SkinsPageHooks {
  /** Grants the skin and opens its reward popup, as the result screen does at the level skin. */
  grantWithPopup(skinId: number): void;
  wornSkin(): number;
}

const hooks: SkinsPageHooks = {
  grantWithPopup(skinId) {
    Notifier.send(ListenID.Skin_UpdateSkinState, skinId, 1);
    const args = new OpenArgs()
      .setUiLayer(eUILayer.SubPopup)
      .setTransition(eTransition.EaseEject)
      .setParam({ rewardWay: 1, rewardType: 3, rewardNum: skinId });
    Notifier.send(ListenID.Activity_OpenCommonRewardView, args);
  },
  wornSkin: () => Manager.vo.userVo.curSkinId,
};

const page = window as unknown as { __game?: { skins?: SkinsPageHooks } };
// The page fetches its test hooks after boot: a script loaded with the game waits for them.
const attach = (): void => {
  if (page.__game) page.__game.skins = hooks;
  else setTimeout(attach, 10);
};
attach();
