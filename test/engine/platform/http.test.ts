/*
 * Checks the `http` client against fetch functions installed by the tests, so no request leaves
 * the process. `answer` builds a fetch with a fixed reply that also stores each request in `sent`,
 * where the tests read what the client passed on. The time-out test replaces `setTimeout` with a
 * mocked clock, and every test ends with the fetch removed and the list emptied.
 */
import { test, afterEach, mock } from 'node:test';
import assert from 'node:assert/strict';
import { HttpError, http, type FetchLike } from '../../../src/engine/index.js';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /**
   * Kept so that a test can see whether the client aborted the request.
   */
  signal: AbortSignal;
}

let sent: Sent[] = [];

function answer(status: number, body: string, headers: Record<string, string> = {}, statusText?: string): FetchLike {
  return (url, init) => {
    sent.push({ url, ...init });
    return Promise.resolve({
      status,
      statusText,
      ok: status >= 200 && status < 300,
      headers: new Headers(headers),
      text: () => Promise.resolve(body),
      arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body).buffer),
    });
  };
}

afterEach(() => {
  http.installFetch(null);
  sent = [];
});

test('GET and POST: method, headers, a JSON body with its content type unless one is given', async () => {
  http.installFetch(answer(200, 'ok'));
  await http.get('http://h/a', { headers: { 'X-Id': '1' } });
  await http.post('http://h/b', { n: 1 });
  // The given header is in lower case and must still count as a content type, so no second one is
  // added.
  await http.post('http://h/c', { n: 2 }, { headers: { 'content-type': 'text/plain' } });
  // A string body is sent as it is, without JSON quoting or a content type.
  await http.post('http://h/d', 'raw=1');
  assert.deepEqual(
    sent.map((s) => [s.method, s.url, s.headers, s.body]),
    [
      ['GET', 'http://h/a', { 'X-Id': '1' }, undefined],
      ['POST', 'http://h/b', { 'Content-Type': 'application/json' }, '{"n":1}'],
      ['POST', 'http://h/c', { 'content-type': 'text/plain' }, '{"n":2}'],
      ['POST', 'http://h/d', {}, 'raw=1'],
    ],
  );
});

test('answers: any status settles with its text, headers by lower-case name, and the asked body form', async () => {
  http.installFetch(answer(404, 'gone', { 'X-Trace': 'ab' }, 'Not Found'));
  const miss = await http.get('http://h/x');
  assert.deepEqual(
    [miss.status, miss.ok, miss.statusText, miss.text, miss.data, miss.headers['x-trace']],
    [404, false, 'Not Found', 'gone', 'gone', 'ab'],
  );
  http.installFetch(answer(200, '{"a":[1]}'));
  assert.deepEqual((await http.get('http://h/j', { responseType: 'json' })).data, { a: [1] });
  http.installFetch(answer(200, '{broken'));
  // Broken JSON does not reject: `data` is undefined and the raw text stays readable.
  const bad = await http.get('http://h/j', { responseType: 'json' });
  assert.deepEqual([bad.data, bad.text], [undefined, '{broken']);
  http.installFetch(answer(200, 'AB'));
  const bin = await http.get('http://h/b', { responseType: 'arraybuffer' });
  assert.deepEqual([...new Uint8Array(bin.data as ArrayBuffer)], [65, 66]);
  // This answer was built without a status text; the client turns the undefined into an empty
  // string.
  assert.equal(bin.statusText, '');
});

test('no answer in time rejects as a time-out and aborts the request; a failed fetch is a network error', async () => {
  // Has to be on before the request starts, or its time-out would be set on the real clock.
  mock.timers.enable({ apis: ['setTimeout'] });
  try {
    http.installFetch((url, init) => {
      sent.push({ url, ...init });
      // Never settles, so only the time-out can end the request.
      return new Promise(() => {});
    });
    const p = http.get('http://h/slow', { timeoutMs: 3000 });
    let outcome: unknown = 'pending';
    // Records the rejection and also marks it as handled, so it does not surface as an unhandled
    // one.
    p.catch((e: unknown) => (outcome = e));
    await Promise.resolve();
    mock.timers.tick(2999);
    await Promise.resolve();
    assert.equal(outcome, 'pending');
    // Completes the 3000 ms; one millisecond earlier the request was still pending.
    mock.timers.tick(1);
    await assert.rejects(p, (e: unknown) => e instanceof HttpError && e.kind === 'timeout');
    assert.equal(sent[0]!.signal.aborted, true);
  } finally {
    mock.timers.reset();
  }
  http.installFetch(() => Promise.reject(new Error('ECONNREFUSED')));
  await assert.rejects(
    http.post('http://h/down', {}),
    (e: unknown) => e instanceof HttpError && e.kind === 'network' && e.message === 'ECONNREFUSED',
  );
});
