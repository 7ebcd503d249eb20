/*
 * Pins the numbers of the three message enums at run time. The number sequence of each enum is
 * compared with an expected one, so an entry added, dropped or renumbered fails here. A table of
 * single entries then ties names to their numbers, and the last checks go from number back to
 * name.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { NotifyID } from '../../../src/framework/notify/NotifyID.js';

function values(e: object): number[] {
  // A numeric enum object maps names to numbers and numbers back to names, so its values mix both
  // kinds; the filter drops the names.
  return Object.values(e).filter((v): v is number => typeof v === 'number');
}

test('message numbers: contiguous from 1000 after the 999 marker, NotifyID 1 to 5, names found from numbers', () => {
  const listen = values(ListenID);
  assert.equal(listen.length, 104);
  // The last element is 999 + 103 = 1102, the number ESCAPE_PRE_LOADLEVEL has in the table below.
  assert.deepEqual(
    listen,
    Array.from({ length: 104 }, (_, i) => 999 + i),
  );
  const call = values(CallID);
  assert.deepEqual(
    call,
    Array.from({ length: 28 }, (_, i) => 999 + i),
  );
  assert.deepEqual(values(NotifyID), [1, 2, 3, 4, 5]);

  // Numbers that other modules and saved analytics rely on.
  const fixed: [number, number][] = [
    [ListenID.Rigister_Remind, 1000],
    [ListenID.Login_Start, 1014],
    [ListenID.Login_Finish, 1015],
    [ListenID.Ad_ShowVideo, 1018],
    [ListenID.Event_SendEvent, 1026],
    [ListenID.ScreenCap_Start, 1044],
    [ListenID.Skin_UpdateSkinStateFinish, 1061],
    [ListenID.Egg_Trigger, 1064],
    [ListenID.ESCAPE_TRIGGER, 1069],
    [ListenID.ESCAPE_OPEN_VIEW, 1083],
    [ListenID.ESCAPE_PRE_LOADLEVEL, 1102],
    [CallID.Setting_IsMuteMusic, 1000],
    [CallID.Skin_GetCurSkinId, 1014],
    [CallID.QLIN_GetCurLevel, 1020],
    [CallID.ESCAPE_LEVEL_GET_CAMERA, 1026],
  ];
  for (const [actual, expected] of fixed) assert.equal(actual, expected);
  assert.equal(ListenID[1083], 'ESCAPE_OPEN_VIEW');
  assert.equal(ListenID[1], undefined);
  assert.equal(NotifyID[1], 'Game_Update');
});
