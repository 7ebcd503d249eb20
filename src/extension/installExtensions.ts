import { ButtonExtension } from './ButtonExtension.js';
import './ExSprite.js';
import { LabelExtension } from './LabelExtension.js';
import { Quellin } from './Quellin.js';

/**
 * The start-up patches of the engine: the interface language is fixed from the device, labels
 * translate the texts they are given, and buttons carry the default click sound. Called once by
 * the launcher before any screen exists.
 */
export function installExtensions(): void {
  Quellin.detect();
  LabelExtension.install();
  ButtonExtension.install();
}
