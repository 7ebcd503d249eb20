/**
 * Headless set-up for the easter-egg tests: the meta world (stage, UI manager, frame clock, fresh
 * user record, currency controller) with the egg controller listening, the egg records made as
 * start-up makes them, and the stored record readable.
 */
import { storage } from '../../../src/engine/index.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import '../../../src/launch/AppLife.js';
import { EggController } from '../../../src/module/egg/EggController.js';
import type { EggVo, SkinVo } from '../../../src/vo/UserVo.js';
import { metaWorld, type MetaOptions, type MetaWorld } from '../func/metaWorld.js';

export interface EggWorld extends MetaWorld {
  egg: EggController;
  /** The stored record's egg, or undefined when nothing is stored. */
  storedEgg(id: number): EggVo | undefined;
  storedGold(): number | undefined;
  storedSkin(id: number): SkinVo | undefined;
  /** Each video asked for is answered with the next of these results (1 watched), held when none is left. */
  videos: number[];
  /** The video callback waiting for an answer, if any. */
  heldVideo: ((r: number) => void) | null;
}

interface Stored {
  gold?: number;
  eggList?: Record<number, EggVo>;
  skinList?: Record<number, SkinVo>;
}
const stored = (): Stored | null => {
  const text = storage.getItem('userdata');
  return text ? (JSON.parse(text) as Stored) : null;
};

export function eggWorld(opts: MetaOptions = {}): EggWorld {
  const w = metaWorld({ controllers: ['func'], ...opts }) as EggWorld;
  w.egg = new EggController();
  w.videos = [];
  w.heldVideo = null;
  Notifier.addListener(ListenID.Ad_ShowVideo, (cb: (r: number) => void) => {
    const r = w.videos.shift();
    if (r === undefined) w.heldVideo = cb;
    else cb(r);
  });
  Notifier.send(ListenID.Login_Finish);
  w.storedEgg = (id) => stored()?.eggList?.[id];
  w.storedGold = () => stored()?.gold;
  w.storedSkin = (id) => stored()?.skinList?.[id];
  return w;
}
