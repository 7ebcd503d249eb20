// Test-only page module for e2e/platform.test.ts: loaded into the running page (served by Vite)
// once the test scene runs, it wires what start-up wires for the platform layer (UI manager and
// loader, the SDK facade on the web-development platform with the alerts as its prompt service)
// and places the consent dialog as the launcher does, then exposes `window.__game.platform`.
import { SystemOrder, director, instantiate, resources, storage } from '../src/engine/index.js';
import type { Prefab } from '../src/engine/index.js';
import { UIManager } from '../src/framework/manager/UIManager.js';
import { ViewHandler } from '../src/framework/mvc/ViewHandler.js';
import { AlertManager } from '../src/module/alert/AlertManager.js';
import '../src/module/ad/AdView.js';
import { VantorSdk } from '../src/sdk/VantorSdk/VantorSdk.js';
import { EPlatform } from '../src/sdk/VantorSdk/config/SdkConfig.js';
import { PRIVACY_KEY } from '../src/sdk/VantorSdk/privacy/privacy.js';
import '../src/sdk/VantorSdk/privacy/privacy_user.js';
import { Manager } from '../src/util/Manager.js';

export interface PlatformPageHooks {
  /** Whether the consent dialog was placed (no consent stored yet). */
  privacyPlaced: boolean | null;
  /** What the facade's own consent call answered, and whether it did so at once. */
  sdkConsent: boolean[];
  /** Asks the facade for a rewarded video; its answers collect in `videoResults`. */
  showVideo(): void;
  videoResults: [number, string | null][];
  VideoAdCode: Record<string, number | string>;
}

if (!UIManager.instance) UIManager.Init();
const loader = Manager.loader;
ViewHandler.initAssetHandler(
  (name, path, type, cb, target) => loader.loadAssetAsync(name, path, type, cb, target),
  (path) => loader.unLoadAsset(path),
);
director.registerSystem({
  name: 'platform-test-loader',
  order: SystemOrder.SCHEDULER - 1,
  update: (dt) => loader.update(dt),
});

const sdk = VantorSdk.init(EPlatform.WEB_DEV, false);
sdk.setAlertAdpater(AlertManager);

const hooks: PlatformPageHooks = {
  privacyPlaced: null,
  sdkConsent: [],
  showVideo() {
    sdk.showVideoAD(0, (code, msg) => hooks.videoResults.push([code, msg ?? null]));
  },
  videoResults: [],
  VideoAdCode: { ...sdk.VideoAdCode },
};

sdk.showPrivacy((accepted) => hooks.sdkConsent.push(accepted));

// As the launcher does: the dialog over the scene, above everything, until consent is stored.
if (storage.getItem(PRIVACY_KEY)) hooks.privacyPlaced = false;
else {
  resources.loadAsync<Prefab>('pre_privacy', 'Prefab').then(
    (prefab) => {
      const node = instantiate(prefab);
      const scene = director.getScene();
      if (node && scene) scene.addChild(node, 9999);
      hooks.privacyPlaced = !!node;
    },
    () => (hooks.privacyPlaced = false),
  );
}

const page = window as unknown as { __game?: { platform?: PlatformPageHooks } };
if (page.__game) page.__game.platform = hooks;
