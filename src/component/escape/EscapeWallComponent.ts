/*
 * Marks a level piece as a wall when it loads; its other behaviour is inherited from
 * EscapeEntityBase.
 */
import { registerComponent } from '../../engine/index.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';

/** A wall: moving non-player roles turn round on it. */
export class EscapeWallComponent extends EscapeEntityBase {
  entityTypeName = '墙体';

  onLoad(): void {
    super.onLoad();
    // Set after the base onLoad, so WALL replaces any type assigned there.
    this._entityType = EscapeEntityType.WALL;
  }
}

registerComponent('EscapeWallComponent', EscapeWallComponent, {
  entityTypeName: { type: 'string', default: '墙体' },
});
