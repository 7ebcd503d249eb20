/*
 * Gives the program one shared access point to its data tables. Loading the module constructs the
 * readers, and each constructor checks its rows and keeps those that fit; the static getters then
 * hand out the same reader on every call, so callers share its rows too.
 */
import { EggCfgReader } from './EggCfgReader.js';
import { EscapeActionCfgReader } from './EscapeActionCfgReader.js';
import { EscapeDialogCfgReader } from './EscapeDialogCfgReader.js';
import { EscapeLevelCfgReader } from './EscapeLevelCfgReader.js';
import { EventCfgReader } from './EventCfgReader.js';
import { LotteryCfgReader } from './LotteryCfgReader.js';
import { SignCfgReader } from './SignCfgReader.js';
import { SkinCfgReader } from './SkinCfgReader.js';
import { SoundCfgReader } from './SoundCfgReader.js';

/**
 * The built-in data tables, one reader per table, built when this module first loads.
 * The tables ship with the program; nothing replaces them at run time.
 */
export class Cfg {
  /**
   * Static fields initialise from top to bottom, so a constructor that throws makes the import of
   * this module fail; a bad row is only logged and left out.
   */
  private static readonly _Egg = new EggCfgReader();
  private static readonly _EscapeAction = new EscapeActionCfgReader();
  private static readonly _EscapeDialog = new EscapeDialogCfgReader();
  private static readonly _EscapeLevel = new EscapeLevelCfgReader();
  private static readonly _Event = new EventCfgReader();
  private static readonly _Lottery = new LotteryCfgReader();
  private static readonly _Sign = new SignCfgReader();
  private static readonly _Skin = new SkinCfgReader();
  private static readonly _Sound = new SoundCfgReader();

  static get Egg(): EggCfgReader {
    return Cfg._Egg;
  }
  static get EscapeAction(): EscapeActionCfgReader {
    return Cfg._EscapeAction;
  }
  static get EscapeDialog(): EscapeDialogCfgReader {
    return Cfg._EscapeDialog;
  }
  /**
   * Keyed by `level`, not `id`: `get(6)` gives level 6, while `get(25)` gives undefined.
   */
  static get EscapeLevel(): EscapeLevelCfgReader {
    return Cfg._EscapeLevel;
  }
  static get Event(): EventCfgReader {
    return Cfg._Event;
  }
  static get Lottery(): LotteryCfgReader {
    return Cfg._Lottery;
  }
  static get Sign(): SignCfgReader {
    return Cfg._Sign;
  }
  /**
   * Rows are listed in rising `id` order, so showing them by `sortIndex` needs a sort of its own.
   */
  static get Skin(): SkinCfgReader {
    return Cfg._Skin;
  }
  static get Sound(): SoundCfgReader {
    return Cfg._Sound;
  }
}
