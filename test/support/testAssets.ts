import { fileURLToPath } from 'node:url';
import { NodeFileSource } from '../../src/engine/assets/NodeFileSource.js';
import { OverlaySource } from './overlaySource.js';

/** Files only the tests use (the demo scene, small fixtures), laid out as under assets/. */
export const TEST_ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

/** The test files over the project's assets, for a test that loads both by path. */
export function withTestAssets(): OverlaySource<NodeFileSource> {
  return new OverlaySource(new NodeFileSource(TEST_ASSETS));
}
