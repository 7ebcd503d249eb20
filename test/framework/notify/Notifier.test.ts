/*
 * Checks the two message paths of Notifier: broadcasts, where send delivers to a list of listeners
 * in priority order, and queries, where call returns the answer of the one registered handler.
 * Listeners write to local arrays or counters that are compared afterwards, while refusals and
 * failures are read from the shared recorder, started before each test. Registrations live in
 * Notifier and the hooks here do not clear them. Tests therefore mostly keep to ids of their own
 * or remove their listeners at the end, and a new test has to do the same.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import { sendUnchecked } from '../../support/uncheckedBus.js';
import assert from 'node:assert/strict';
import { Notifier, PriorHigh, PriorLow, type MessageId } from '../../../src/framework/notify/Notifier.js';
import { GoldUse } from '../../../src/config/Const.js';
import { EggDefine } from '../../../src/config/EggDefine.js';
import type { SkinRow } from '../../../src/config/SkinCfgReader.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { NotifyID } from '../../../src/framework/notify/NotifyID.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { LogRecorder } from '../../util/LogRecorder.js';

const rec = new LogRecorder();
beforeEach(() => rec.start());
afterEach(() => rec.stop());

describe('Notifier broadcasts', () => {
  test('priority first, then newest first among equals; arguments and context reach the listener', () => {
    const id = ListenID.Game_UpdateGold;
    const order: string[] = [];
    const owner = { name: 'owner', seen: [] as unknown[] };
    Notifier.addListener(id, () => order.push('a'));
    Notifier.addListener(id, () => order.push('b'));
    // A plain function, because an arrow function would ignore the owner passed as context and
    // keep the surrounding this.
    Notifier.addListener(
      id,
      function (this: typeof owner, ...args: unknown[]) {
        order.push('c');
        this.seen = args;
      },
      owner,
    );
    Notifier.addListener(id, () => order.push('high'), null, PriorHigh);
    Notifier.addListener(id, () => order.push('low'), null, PriorLow);
    Notifier.send(id, 5, GoldUse.CostTips);
    // Registered as a, b, c, high, low. Priority moves high to the front and low to the end, and
    // the three equals come out in reverse.
    assert.deepEqual(order, ['high', 'c', 'b', 'a', 'low']);
    assert.deepEqual(owner.seen, [5, GoldUse.CostTips]);
  });

  test('the same handler registers once; another context makes a second listener', () => {
    const id = ListenID.Game_UpdatePower;
    let calls = 0;
    const f = (): void => void calls++;
    const ctxA = {};
    Notifier.addListener(id, f, ctxA);
    Notifier.addListener(id, f, ctxA);
    Notifier.addListener(id, f, {});
    Notifier.addListener(id, f); // empty context
    Notifier.addListener(id, f, null); // empty matches empty
    Notifier.send(id, 1);
    // Five registrations leave three listeners: f with ctxA, f with the other object and f without
    // a context. The second ctxA and the null after the omitted context are the two repeats.
    assert.equal(calls, 3);
    const repeats = rec
      .texts('error')
      .filter((t) => t.startsWith('[NotifyListener].Register:Game_UpdatePower callback repeat, skip '));
    assert.equal(repeats.length, 2);
  });

  test('refusals and misses are logged with the numeric id or the name', () => {
    Notifier.addListener(ListenID.Game_SecondDay, null as unknown as () => void);
    assert.ok(rec.texts('error').includes('[NotifyListener].Register:1005 callback null'));
    assert.equal(Notifier.isExist(ListenID.Game_SecondDay), false, 'a refused registration creates no list');

    const f = (): void => {};
    // Two misses with messages of their own: first the id has no list at all, then, once another
    // listener has created one, the list does not contain f.
    Notifier.removeListener(ListenID.Game_FinishUI, f);
    assert.match(
      rec.texts('warn').at(-1)!,
      /^\[NotifyListener\]\.Unregister can't find ListenerManager:1008 callback:/,
    );
    Notifier.addListener(ListenID.Game_FinishUI, () => {});
    Notifier.removeListener(ListenID.Game_FinishUI, f);
    assert.match(rec.texts('warn').at(-1)!, /^\[NotifyListener\]\.Unregister:1008 can't find callback:/);

    // A NotifyID's name is found although no ListenID has its number.
    Notifier.addListener(NotifyID.Game_Update, f);
    Notifier.addListener(NotifyID.Game_Update, f);
    assert.match(rec.texts('error').at(-1)!, /^\[NotifyListener\]\.Register:Game_Update callback repeat, skip /);
    // One removal is enough, since the repeated registration above was refused.
    Notifier.removeListener(NotifyID.Game_Update, f);
  });

  test('changeListener adds and removes; the list outlives its last listener', () => {
    const id = ListenID.Game_AddOpenUI;
    let calls = 0;
    const f = (): void => void calls++;
    // Holds as long as no earlier test has registered on this id, because a list stays once it has
    // been made.
    assert.equal(Notifier.isExist(id), false);
    Notifier.changeListener(true, id, f, 'ctx');
    Notifier.send(id);
    // The first argument chooses between adding and removing. Handler and context must be the same
    // as at registration for the removal to find its listener.
    Notifier.changeListener(false, id, f, 'ctx');
    Notifier.send(id);
    assert.equal(calls, 1);
    assert.equal(Notifier.isExist(id), true);
  });

  test('listeners removed or added during a delivery', () => {
    const id = ListenID.Common_OpenCurrencyView;
    const order: string[] = [];
    const late = (): void => void order.push('late');
    const victim = (): void => void order.push('victim');
    const self = (): void => {
      order.push('self');
      // Removing itself must not shift the delivery in progress: remover, next in line, still gets
      // its turn.
      Notifier.removeListener(id, self);
    };
    const remover = (): void => {
      order.push('remover');
      // victim is the oldest listener, so its turn has not come yet and it must be skipped in this
      // same delivery.
      Notifier.removeListener(id, victim);
      // late is the newest of equal priority and so goes ahead of the others, but it is first
      // heard in the next send.
      Notifier.addListener(id, late);
    };
    Notifier.addListener(id, victim); // oldest: called last
    Notifier.addListener(id, () => order.push('tail'));
    Notifier.addListener(id, remover);
    Notifier.addListener(id, self);
    Notifier.send(id);
    assert.deepEqual(
      order,
      ['self', 'remover', 'tail'],
      'a listener removed before its turn is skipped; an added one waits',
    );
    order.length = 0;
    // Taken out so the second send changes nothing. victim and self are already gone, which leaves
    // late and then tail.
    Notifier.removeListener(id, remover);
    Notifier.send(id);
    assert.deepEqual(order, ['late', 'tail']);
  });

  test('a nested send of the same id while its list changes', () => {
    const id = ListenID.ESCAPE_REVIVE;
    const order: string[] = [];
    let depth = 0;
    const outer = (): void => {
      order.push('outer' + depth);
      // depth is 0 on the first call, so the nested send happens once. If outer were called again
      // despite its removal, it would show up as outer1.
      if (depth++ === 0) {
        Notifier.removeListener(id, outer);
        Notifier.send(id);
      }
    };
    Notifier.addListener(id, () => order.push('base'));
    Notifier.addListener(id, outer);
    Notifier.send(id);
    // The nested send finds base alone and runs it. The first send then goes on with its own
    // remaining listener, which is base again.
    assert.deepEqual(order, ['outer0', 'base', 'base']);
  });

  test('the eleventh nested delivery is dropped with the stack in the warning; the ten complete', () => {
    // Eleven consecutive ids, each with a listener that sends the next one, so the listener at
    // index i runs at nesting depth i + 1.
    const ids = Array.from({ length: 11 }, (_, i) => ListenID.ESCAPE_TRIGGER + i);
    const done: number[] = [];
    let eleventhCalled = false;
    ids.forEach((id, i) => {
      Notifier.addListener(id, () => {
        if (i === 10) eleventhCalled = true;
        else Notifier.send(ids[i + 1]!);
        // Pushed after the nested send has returned, so the innermost of the ten finishes first.
        // That is why done is compared with the reversed list.
        done.push(id);
      });
    });
    Notifier.send(ids[0]!);
    assert.equal(eleventhCalled, false);
    assert.deepEqual(done, ids.slice(0, 10).reverse());
    // The stack is printed from the outermost delivery inwards, with a comma after each id, the
    // last one included.
    const stack =
      '[' +
      ids
        .slice(0, 10)
        .map((id) => id + ',')
        .join('') +
      ']';
    assert.deepEqual(rec.texts('engine-warn'), [
      `[engine] [NotifyListener].Send warning call stack:${stack} msg:${ids[10]}`,
    ]);
    // The stack unwound: a fresh chain runs again.
    done.length = 0;
    // Starting at index 5 makes a chain of six deliveries, which fits the limit of ten, so the
    // last listener is now reached.
    Notifier.send(ids[5]!);
    assert.equal(eleventhCalled, true);
  });

  test('a throwing listener is logged; the others still run and the stack is unwound', () => {
    const id = ListenID.Login_Start;
    const order: string[] = [];
    Notifier.addListener(id, () => order.push('after'));
    // Registered between the other two, it also runs between them: newest first gives before, then
    // the throw, then after.
    Notifier.addListener(id, () => {
      throw new Error('boom');
    });
    Notifier.addListener(id, () => order.push('before'));
    assert.doesNotThrow(() => Notifier.send(id));
    assert.deepEqual(order, ['before', 'after']);
    const errors = rec.texts('error');
    assert.equal(errors.length, 1);
    assert.match(errors[0]!, /^\[NotifyListener\]\.Send listener failed: Login_Start boom$/);

    // Nothing is left counted as in progress: ten more nested deliveries still fit.
    const chain = Array.from({ length: 10 }, (_, i) => (ListenID.Stage_OpenView + i) as MessageId);
    // Ten is the full depth. A single entry left on the stack by the throw would turn the last
    // delivery into the eleventh, and reached would stay false.
    let reached = false;
    chain.forEach((cid, i) =>
      Notifier.addListener(cid, () => (i === 9 ? (reached = true) : Notifier.send(chain[i + 1]!))),
    );
    Notifier.send(chain[0]!);
    assert.equal(reached, true);
  });
});

describe('Notifier broadcasts to a single listener', () => {
  test('the arguments arrive as sent, their number included, with the context as this', () => {
    const id = ListenID.Game_ScheduleUpdate;
    const owner = { seen: [] as unknown[][] };
    const f = function (this: typeof owner, ...args: unknown[]): void {
      this.seen.push(args);
    };
    Notifier.addListener(id, f, owner);
    // An empty list and a list holding undefined differ just in length, which deepEqual tells
    // apart. Filling up missing arguments, or cutting trailing ones, would therefore show.
    const sends: unknown[][] = [[], [1], [1, 'b'], [1, 'b', null], [undefined]];
    for (const args of sends) sendUnchecked(id, ...args);
    Notifier.removeListener(id, f, owner);
    assert.deepEqual(owner.seen, sends);
  });

  test('a second listener added during the delivery hears the next send, in priority order', () => {
    const cases = [
      { prior: PriorHigh, order: ['second', 'first'] },
      { prior: PriorLow, order: ['first', 'second'] },
      { prior: 0, order: ['second', 'first'], note: 'equal priority: newest first' },
    ];
    for (const [i, c] of cases.entries()) {
      // Each case gets a fresh id, offset by 20 to stay clear of the ten ids from Stage_OpenView
      // upwards used for a chain before.
      const id = ListenID.Stage_OpenView + 20 + i;
      const order: string[] = [];
      const second = (): void => void order.push('second');
      const first = (): void => {
        order.push('first');
        // Runs again in the second send, where second is already registered, so that send logs one
        // refusal.
        Notifier.addListener(id, second, null, c.prior);
      };
      Notifier.addListener(id, first);
      Notifier.send(id);
      assert.deepEqual(order, ['first'], `prior ${c.prior}: the new listener waits for the next send`);
      order.length = 0;
      Notifier.send(id);
      assert.deepEqual(order, c.order, c.note ?? `prior ${c.prior}`);
      // The recorder is not restarted inside the loop, so errors add up by one per case: 1, 2, 3.
      assert.equal(rec.texts('error').length, i + 1, 'the repeat registration in the second send is refused');
      Notifier.removeListener(id, first);
      Notifier.removeListener(id, second);
    }
  });

  test('a listener removing itself, or being replaced, during its delivery', () => {
    const id = ListenID.Game_UpdateDiamond;
    const order: string[] = [];
    const once = (): void => {
      order.push('once');
      Notifier.removeListener(id, once);
    };
    Notifier.addListener(id, once);
    sendUnchecked(id);
    // The list is empty by now, so this send must add nothing to the order.
    sendUnchecked(id);
    assert.deepEqual(order, ['once']);

    const next = (): void => void order.push('next');
    const swap = (): void => {
      order.push('swap');
      // The listener takes itself out and puts next in its place within one delivery. next stays
      // silent in that delivery and answers the second send.
      Notifier.removeListener(id, swap);
      Notifier.addListener(id, next);
    };
    Notifier.addListener(id, swap);
    sendUnchecked(id);
    sendUnchecked(id);
    assert.deepEqual(order, ['once', 'swap', 'next']);
    Notifier.removeListener(id, next);
  });

  test('a listener sending its own id again stops at the nesting limit and the stack unwinds', () => {
    const id = ListenID.Game_OpenUIList;
    let calls = 0;
    const again = (): void => {
      calls++;
      Notifier.send(id);
    };
    Notifier.addListener(id, again);
    Notifier.send(id);
    // Ten deliveries run inside each other. The eleventh send is dropped with one warning, and
    // then all ten return.
    assert.equal(calls, 10);
    assert.equal(rec.texts('engine-warn').length, 1);
    // The same id fills the whole stack, so the pattern asks for ten repeats of it followed by the
    // id that was dropped.
    assert.match(rec.texts('engine-warn')[0]!, new RegExp(`call stack:\\[(${id},){10}\\] msg:${id}$`));
    Notifier.send(id);
    assert.equal(calls, 20, 'a fresh send gets the full depth again');
    Notifier.removeListener(id, again);
  });

  test('a throwing listener is logged, later sends reach it, and nested deliveries are not held', () => {
    const id = ListenID.Login_Finish;
    let calls = 0;
    Notifier.addListener(id, () => {
      calls++;
      throw new Error('bad');
    });
    assert.doesNotThrow(() => Notifier.send(id));
    // The throw does not cost the listener its registration: the second send reaches it too and
    // logs the same error again.
    assert.doesNotThrow(() => Notifier.send(id));
    assert.equal(calls, 2);
    assert.deepEqual(rec.texts('error'), [
      '[NotifyListener].Send listener failed: Login_Finish bad',
      '[NotifyListener].Send listener failed: Login_Finish bad',
    ]);
    const chain = Array.from({ length: 10 }, (_, i) => ListenID.Stage_OpenView + 40 + i);
    // The chain uses offsets 40 to 49, away from the offsets 0 to 9 and 20 to 22 of earlier tests.
    // It is ten long, so anything the two throws left on the stack would cut it short.
    let reached = false;
    chain.forEach((cid, i) =>
      Notifier.addListener(cid, () => (i === 9 ? (reached = true) : Notifier.send(chain[i + 1]!))),
    );
    Notifier.send(chain[0]!);
    assert.equal(reached, true);
  });
});

describe('Notifier queries', () => {
  test('one handler answers with its context; a second registration is refused', () => {
    const owner = { found: [EggDefine.caidan4] as number[] };
    function answer(this: typeof owner, egg: number): boolean {
      return this.found.includes(egg);
    }
    assert.equal(Notifier.addCall(CallID.Egg_GetEggIsOpenById, answer, owner), true);
    // The refused handler would answer false, so the true that call returns below also shows that
    // the first handler is still in place.
    assert.equal(
      Notifier.addCall(CallID.Egg_GetEggIsOpenById, () => false),
      false,
    );
    assert.match(rec.texts('error').at(-1)!, /^\[NotifyCaller\]\.Register:Egg_GetEggIsOpenById register repeat /);
    assert.equal(Notifier.call(CallID.Egg_GetEggIsOpenById, EggDefine.caidan4), true);
    assert.equal(Notifier.call(CallID.Egg_GetEggIsOpenById, EggDefine.caidan1), false);
  });

  test('refusals, misses and removal', () => {
    assert.equal(Notifier.addCall(CallID.Stage_GetTopStage, undefined as unknown as () => number), false);
    assert.ok(rec.texts('error').includes('[NotifyCaller].Register:Stage_GetTopStage callback null'));

    // A query nobody answers gives undefined and an error in the log; it does not throw.
    assert.equal(Notifier.call(CallID.Activity_IsSigned), undefined);
    assert.ok(rec.texts('error').includes("[NotifyCaller].Call can't find: Activity_IsSigned"));

    const f = (): boolean => true;
    const ctx = {};
    Notifier.addCall(CallID.Activity_IsSigned, f, ctx);
    // Contexts are compared by identity, so another empty object does not match ctx. The handler
    // stays registered, as the call below shows.
    assert.equal(Notifier.removeCall(CallID.Activity_IsSigned, f, {}), false);
    assert.match(rec.texts('warn').at(-1)!, /^\[NotifyCaller\]\.Unregister can't find: Activity_IsSigned callback /);
    assert.equal(Notifier.call(CallID.Activity_IsSigned), true);
    assert.equal(Notifier.changeCall(false, CallID.Activity_IsSigned, f, ctx), true);
    // The changeCall above has already removed this pair, so the second removal finds nothing and
    // reports false.
    assert.equal(Notifier.removeCall(CallID.Activity_IsSigned, f, ctx), false);
    // Succeeds because the removal freed the id. changeCall passes on whether the change took
    // effect.
    assert.equal(Notifier.changeCall(true, CallID.Activity_IsSigned, f), true);
  });

  test('a query and a broadcast of the same number never meet', () => {
    assert.equal(CallID.Skin_GetCurSkinId, 1014);
    // The equal numbers are the precondition of this test: if queries and broadcasts shared one
    // table, they would collide here. The cast is needed because TypeScript does not compare
    // members of different enums.
    assert.equal(ListenID.Login_Start as number, 1014);
    assert.equal(ListenID.ESCAPE_OPEN_VIEW, 1083);
    let heard = 0;
    Notifier.addListener(ListenID.Login_Finish, () => void heard++);
    const row: SkinRow = { id: 101, name: 'row', sortIndex: 1, bonesPath: '', unlockWay: [3, 5], iconPath: '' };
    Notifier.addCall(CallID.Skin_GetCurStageUnlockSkinCfg, () => row);
    assert.equal(CallID.Skin_GetCurStageUnlockSkinCfg as number, ListenID.Login_Finish as number);
    // The very object the handler returned comes back, not a copy.
    assert.equal(Notifier.call(CallID.Skin_GetCurStageUnlockSkinCfg), row);
    // The query has been answered under the shared number without waking the listener. The send
    // below then reaches it exactly once.
    assert.equal(heard, 0);
    Notifier.send(ListenID.Login_Finish);
    assert.equal(heard, 1);
  });
});
