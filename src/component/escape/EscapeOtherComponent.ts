import { registerComponent } from '../../engine/index.js';
import { EscapeEntityBase } from './EscapeEntityBase.js';
import { EscapeEntityType } from './EscapeEntityType.js';

/** A small prop: a piece with nothing beyond its kind. */
export class EscapeOtherComponent extends EscapeEntityBase {
  entityTypeName = '其他小物件';

  onLoad(): void {
    super.onLoad();
    this._entityType = EscapeEntityType.OTHER;
  }
}

registerComponent('EscapeOtherComponent', EscapeOtherComponent, {
  entityTypeName: { type: 'string', default: '其他小物件' },
});
