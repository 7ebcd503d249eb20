/*
 * Connects the director's requests for scenes by name to the resource loader: "Menu" is loaded as
 * "scenes/Menu", and the outcome goes back through the director's callback.
 */
import { director } from '../core/Director.js';
import type { Resources } from './Resources.js';
import type { SceneAsset } from './SceneAsset.js';

/** Scenes are files "scenes/<Name>.scene.json" under the assets folder, loaded by name. */
export const SCENES_DIR = 'scenes';

/** Lets `director.loadScene(name)` and `preloadScene` read scene files through `res`. */
export function installSceneLoader(res: Resources): void {
  director.setSceneLoader(
    (name, done) => {
      res.load<SceneAsset>(`${SCENES_DIR}/${name}`, 'SceneAsset', (err, asset) => {
        if (err || !asset) {
          done(err ?? new Error(`scene "${name}" did not load`), null);
          return;
        }
        let scene;
        try {
          scene = asset.createScene();
        } catch (e) {
          // The director forgets the scene it is loading only when done is called; without this, a
          // throw would leave later loadScene calls refused.
          done(e instanceof Error ? e : new Error(String(e)), null);
          return;
        }
        done(scene ? null : new Error(`scene "${name}" has no data`), scene);
      });
    },
    (name, onProgress, done) => {
      // Preloading builds no scene and passes on only the error.
      res.load(`${SCENES_DIR}/${name}`, 'SceneAsset', onProgress ? (c, t) => onProgress(c, t) : null, (err) =>
        done(err),
      );
    },
  );
}
