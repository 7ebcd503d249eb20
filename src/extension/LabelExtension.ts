import { Label } from '../engine/index.js';
import { Quellin } from './Quellin.js';

let installed = false;

/** Labels show the interface language: every text set is looked up in the dictionary first. */
export class LabelExtension {
  static install(): void {
    if (installed) return;
    installed = true;
    const proto = Label.prototype;
    const engineSetString = proto.setString;
    proto.setString = function (this: Label, value: string): void {
      engineSetString.call(this, Quellin.lookup(value) ?? value);
    };
    const engineOnLoad = proto.onLoad;
    proto.onLoad = function (this: Label): void {
      engineOnLoad?.call(this);
      // Texts set in the editor reached the label before it loaded: translate them too.
      this.setString(this.string);
    };
  }

  static get installed(): boolean {
    return installed;
  }
}
