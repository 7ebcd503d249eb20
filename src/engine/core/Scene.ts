import { Node } from './Node.js';

/** Root of a running tree. Its own transform is the identity: world space is scene space. */
export class Scene extends Node {
  autoReleaseAssets = false;
  constructor(name = 'Scene') {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
