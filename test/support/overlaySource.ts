import { LayeredSource, type AssetSource } from '../../src/engine/index.js';
import { NodeFileSource } from '../../src/engine/assets/NodeFileSource.js';
import { PROJECT_ASSETS } from '../../src/headless.js';

/** Files of `top` first, the project's assets (or another source) underneath. */
export class OverlaySource<Top extends AssetSource = AssetSource> extends LayeredSource<Top> {
  constructor(top: Top, base: AssetSource = new NodeFileSource(PROJECT_ASSETS)) {
    super(top, base);
  }
}
