import { Sprite, registerComponent, type SpriteFrame } from '../engine/index.js';
import { Log } from '../util/Log.js';
import { Manager } from '../util/Manager.js';
import { Quellin } from './Quellin.js';

/** Folder of the word images, one sub-folder per language code. */
const WORD_DIR = 'ui/word/';

/**
 * A sprite that shows words: outside Chinese its frame is swapped for the image of the same name
 * under "ui/word/<language>/"; when that image is missing the sprite stays empty.
 */
export class ExSprite extends Sprite {
  onLoad(): void {
    super.onLoad();
    const frame = this.spriteFrame;
    if (!Quellin.translating || !frame || !frame.name) return;
    const path = WORD_DIR + Quellin.key + '/' + frame.name;
    this.spriteFrame = null;
    Manager.loader.loadSpriteAsync(path).then(
      (f: SpriteFrame) => {
        if (this.isValid) this.spriteFrame = f;
      },
      () => Log.warn(`[ExSprite].onLoad: no word image ${path}`),
    );
  }
}

registerComponent('ExSprite', ExSprite);
