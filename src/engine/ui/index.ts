export { Graphics, type GraphicsOp } from './Graphics.js';
export { Label } from './Label.js';
export { LabelOutline } from './LabelOutline.js';
export { Mask } from './Mask.js';
export { RichText, type RichRun } from './RichText.js';
export { Sprite } from './Sprite.js';
export { TextLayout } from './TextLayout.js';
