import type { AssetKindRef } from '../../engine/index.js';
import type { AssetLoadCallback } from '../mvc/ViewHandler.js';
import type { AssetLoader } from './AssetLoader.js';

/** One load of a path and the requests waiting for it. */
export interface Session {
  /** The name given by the first request; every request is answered with it. */
  name: string;
  path: string;
  type: AssetKindRef;
  loader: AssetLoader;
  /** Parallel lists of the requests waiting for delivery; absent when none. */
  callbacks?: AssetLoadCallback[];
  targets?: unknown[];
}
