/*
 * Starts one local backend and drives it over HTTP at its own address, checking the answers, the
 * control endpoint that scripts them, and who may reach it. The subtests are awaited one after
 * another on that one server, so an answer queued in one and not used up would surface in the
 * next. The tests that queue answers therefore either consume them or reset the queue before they
 * end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isLoopback, isLoopbackOrigin, startBackend } from '../../tools/backend/LocalBackend.js';

test('the local backend: envelopes, control endpoint, loopback only', async (t) => {
  const b = await startBackend();
  t.after(() => b.close());
  // Assumes a JSON body, so a path that answers plain text has to be fetched directly, as the
  // __raw case does.
  const get = async (path: string) => {
    const r = await fetch(b.url + path);
    return { status: r.status, body: (await r.json()) as { code: number; data: Record<string, unknown> } };
  };

  await t.test('answers the four paths with code 0', async () => {
    // Without these two fields /common/config/info answers code 1, as the next subtest shows; the
    // time path is asked without them and still answers.
    const q = '?app_name=tvktt&version=1.0.5';
    assert.equal((await get('/common/config/info' + q)).body.data.gm, 'no');
    assert.equal((await get('/common/ip/is_enable' + q)).body.data.is_enable, 0);
    assert.ok(Array.isArray((await get('/common/game/share_list' + q)).body.data.list));
    assert.equal(typeof (await get('/common/common/time')).body.data.time, 'number');
  });

  await t.test('a request without the build fields gets code not 0; an unknown path 404', async () => {
    assert.equal((await get('/common/config/info')).body.code, 1);
    assert.equal((await get('/nope')).status, 404);
  });

  await t.test('POST /__control queues answers taken by the first request that fits', async () => {
    // The first queued answer is bound to a path, the second to none. The request for
    // /common/ip/is_enable passes over the 503 meant for the time path and takes code 9. The time
    // path then takes its 503, and its second request finds nothing left and gets 200.
    const r = await fetch(b.url + '/__control', {
      method: 'POST',
      body: JSON.stringify({ next: [{ path: '/common/common/time', status: 503 }, { code: 9 }] }),
    });
    assert.equal(r.status, 200);
    const first = await get('/common/ip/is_enable?app_name=a&version=1');
    assert.equal(first.body.code, 9);
    assert.equal((await get('/common/common/time')).status, 503);
    assert.equal((await get('/common/common/time')).status, 200);
    const bad = await fetch(b.url + '/__control', { method: 'POST', body: 'not json' });
    assert.equal(bad.status, 400);
  });

  await t.test('query parameters misbehave for manual checks', async () => {
    const r = await fetch(b.url + '/common/common/time?__raw=oops');
    assert.equal(await r.text(), 'oops');
  });

  await t.test('an answer that cannot be sent is refused by name and the server keeps serving', async () => {
    const control = (next: unknown) =>
      fetch(b.url + '/__control', { method: 'POST', body: JSON.stringify({ next }) }).then(async (r) => ({
        status: r.status,
        msg: ((await r.json()) as { msg?: string }).msg,
      }));
    // The valid entry 0 of the second case must not be queued either, or the request after the
    // loop would answer code 1.
    const cases: [unknown, RegExp][] = [
      [[{ status: 'abc' }], /next\[0\]: status/],
      [[{ code: 1 }, { status: 99999 }], /next\[1\]: status/],
      [[{ raw: 5 }], /next\[0\]: raw/],
      [[{ delayMs: -1 }], /next\[0\]: delayMs/],
      [[null], /next\[0\]/],
      [{ status: 500 }, /next must be a list/],
    ];
    for (const [next, msg] of cases) {
      const r = await control(next);
      assert.equal(r.status, 400, JSON.stringify(next));
      assert.match(r.msg ?? '', msg);
    }
    // nothing of a refused list was queued
    assert.equal((await get('/common/ip/is_enable?app_name=a&version=1')).body.code, 0);
    // a status out of range in the address bar is left out
    const r = await get('/common/common/time?__status=99999&__code=4');
    // The status 99999 is dropped while the code beside it still applies, hence 200 with code 4.
    assert.deepEqual([r.status, r.body.code], [200, 4]);
    assert.throws(() => b.script([{ status: 1.5 }]), /status must be a whole number/);
  });

  await t.test('only tools and local pages may script it: a page of another site is refused', async () => {
    const control = (origin: string) =>
      fetch(b.url + '/__control', {
        method: 'POST',
        headers: { origin },
        body: JSON.stringify({ next: [{ code: 8 }] }),
      }).then((r) => r.status);
    // A name that merely begins with 127. is another host, and the text null is what a browser
    // sends for an opaque origin.
    for (const origin of ['https://example.com', 'http://127.example.com', 'null'])
      assert.equal(await control(origin), 403, origin);
    // Code 0 shows that the three refused posts queued no code 8.
    assert.equal((await get('/common/ip/is_enable?app_name=a&version=1')).body.code, 0);
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:5173', 'http://[::1]:5173'])
      assert.equal(await control(origin), 200, origin);
    // The three accepted posts each queued a code 8, which no request here takes.
    await fetch(b.url + '/__control', { method: 'POST', body: JSON.stringify({ reset: true }) });
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['::ffff:127.0.0.2', true],
      ['127.evil.com', false],
      ['10.0.0.1', false],
    ];
    for (const [address, want] of cases) assert.equal(isLoopback(address), want, address);
    // Posts without an origin header, like the control calls of the earlier subtests, count as
    // local.
    assert.equal(isLoopbackOrigin(undefined), true);
  });

  await t.test('refuses to listen beyond loopback', async () => {
    await assert.rejects(startBackend({ host: '0.0.0.0' }), /loopback only/);
  });
});
