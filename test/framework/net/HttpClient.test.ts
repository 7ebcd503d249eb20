/*
 * Checks how HttpClient builds its requests and settles its promises, with the transport replaced
 * through http.installFetch. The fakes made by answer() push what they receive into the shared
 * array sent, from which the tests read URL, method, headers and body. That array is emptied and
 * the log recorder started before each test, and the fake is taken out afterwards. A fake has to
 * be installed before the request it serves, and a test may swap it between requests to go through
 * several outcomes.
 */
import { describe, test, beforeEach, afterEach, mock } from 'node:test';
import assert from 'node:assert/strict';
import { http, type FetchLike } from '../../../src/engine/index.js';
import { HttpClient } from '../../../src/framework/net/HttpClient.js';
import { LogRecorder } from '../../util/LogRecorder.js';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

const sent: Sent[] = [];
const rec = new LogRecorder();

/**
 * Builds a fetch that records the request and answers at once. ok follows the range 200 to 299, so
 * 200 gives true while 404 and 503 give false.
 */
function answer(status: number, body: string, statusText?: string): FetchLike {
  return (url, init) => {
    sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    return Promise.resolve({
      status,
      statusText,
      ok: status >= 200 && status < 300,
      headers: { forEach: () => {} },
      text: () => Promise.resolve(body),
      arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body).buffer),
    });
  };
}

/**
 * The record expected where no HTTP status exists: a rejected fetch, params that cannot be encoded
 * and a timeout all reject with it.
 */
const NETWORK = { code: -1, msg: '网络异常，消息发送超时', data: {} };

beforeEach(() => {
  sent.length = 0;
  rec.start();
});
afterEach(() => {
  http.installFetch(null);
  rec.stop();
});

describe('HttpClient', () => {
  test('GET encodes its query and parses a JSON answer', async () => {
    http.installFetch(answer(200, '{"code":0,"data":{"gm":"all"}}'));
    const data = await HttpClient.httpGet('http://host/common/config/info', {
      app_name: 'a b&c=d',
      version: '1.0',
      名: '值',
    });
    assert.deepEqual(data, { code: 0, data: { gm: 'all' } });
    // The space becomes %20, and the & and = inside the value become %26 and %3D, so they cannot
    // be taken for separators. Keys are encoded as well as values, as the last pair shows.
    assert.equal(sent[0]!.url, 'http://host/common/config/info?app_name=a%20b%26c%3Dd&version=1.0&%E5%90%8D=%E5%80%BC');
    assert.equal(sent[0]!.method, 'GET');
    assert.deepEqual(sent[0]!.headers, { 'Content-Type': 'application/json' });

    // A URL that already has a query is continued with &, and an empty params object adds no
    // question mark.
    await HttpClient.httpGet('http://host/x?a=1', { b: 2 });
    await HttpClient.httpGet('http://host/y', {});
    assert.deepEqual(
      sent.slice(1).map((s) => s.url),
      ['http://host/x?a=1&b=2', 'http://host/y'],
    );
  });

  test('response types: text as text, arraybuffer raw', async () => {
    http.installFetch(answer(200, 'plain'));
    // The response type also decides the Content-Type that is sent: text gives text/plain,
    // arraybuffer sends no header, and the default used above gives application/json.
    assert.equal(await HttpClient.Request('http://host/t', null, 'GET', 'text'), 'plain');
    assert.deepEqual(sent[0]!.headers, { 'Content-Type': 'text/plain' });
    const raw = await HttpClient.httpGet('http://host/b', null, 'arraybuffer');
    assert.equal(new TextDecoder().decode(raw as ArrayBuffer), 'plain');
    assert.deepEqual(sent[1]!.headers, {});
  });

  test('POST sends the JSON text of its params, or an empty body', async () => {
    http.installFetch(answer(200, '{"ok":1}'));
    assert.deepEqual(await HttpClient.Request('http://host/p', { a: [1, 'x'] }, 'POST'), { ok: 1 });
    await HttpClient.httpPost('http://host/p');
    assert.deepEqual(
      sent.map((s) => [s.method, s.body]),
      [
        ['POST', '{"a":[1,"x"]}'],
        ['POST', ''],
      ],
    );
    // PUT gets a plain undefined instead of a promise, so there is nothing to await.
    assert.equal(HttpClient.Request('http://host/p', null, 'PUT'), undefined);
  });

  test('failures reject with their record: a status, a body that is no JSON, a network error', async () => {
    http.installFetch(answer(404, 'missing'));
    // This fake has no statusText, so msg falls back to "HTTP 404". The 503 below brings its own
    // text, which is used instead.
    await assert.rejects(HttpClient.httpGet('http://host/a'), { code: 404, msg: 'HTTP 404', data: {} });
    http.installFetch(answer(503, 'busy', 'Service Unavailable'));
    await assert.rejects(HttpClient.httpGet('http://host/a'), { code: 503, msg: 'Service Unavailable', data: {} });
    http.installFetch(answer(200, '{broken'));
    // assert.rejects compares just the properties listed, so msg is left open. The code stays 200
    // because the request itself succeeded and its body failed to parse.
    await assert.rejects(HttpClient.httpGet('http://host/a'), { code: 200, data: {} });
    http.installFetch(() => Promise.reject(new Error('ECONNREFUSED')));
    await assert.rejects(HttpClient.httpGet('http://host/a'), NETWORK);
    await assert.rejects(HttpClient.httpPost('http://host/a', { x: 1 }), NETWORK);
    // One warning for each of the five rejected requests above.
    assert.equal(rec.texts('warn').length, 5);
  });

  test('params that cannot be encoded reject with the failure record instead of throwing, and send nothing', async () => {
    http.installFetch(answer(200, '{}'));
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Each attempt fails in a different encoder: JSON.stringify throws on the cycle, and URI
    // encoding refuses the lone surrogate.
    const attempts = [
      () => HttpClient.httpPost('http://host/p', cyclic),
      () => HttpClient.httpGet('http://host/g', { name: 'broken \uD800' }),
    ];
    for (const attempt of attempts) {
      let p: Promise<unknown> | undefined;
      // The call and its promise are checked separately: nothing may be thrown synchronously, and
      // the promise that comes back must reject.
      assert.doesNotThrow(() => (p = attempt()));
      await assert.rejects(p!, NETWORK);
    }
    assert.equal(sent.length, 0);
    const warns = rec.texts('warn');
    assert.equal(warns.length, 2);
    assert.ok(warns[0]!.startsWith('[HttpClient].httpPost params cannot be encoded: http://host/p '), warns[0]);
    assert.ok(warns[1]!.startsWith('[HttpClient].httpGet params cannot be encoded: http://host/g '), warns[1]);
  });

  test('a request without answer times out after 5000 ms, GET and POST alike, and stays settled', async () => {
    // Only setTimeout is mocked, so promises and microtasks still run normally while the test
    // moves the clock.
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      let late: (() => void) | null = null;
      http.installFetch(
        (url, init) =>
          new Promise((resolve) => {
            sent.push({ url, method: init.method, headers: init.headers, body: init.body });
            // Keeps a way to complete this same fetch later, once the client has already given up
            // on it.
            late = () => void answer(200, '{"late":1}')(url, init).then(resolve);
          }),
      );
      for (const request of [
        () => HttpClient.httpGet('http://host/slow'),
        () => HttpClient.httpPost('http://host/slow'),
      ]) {
        let outcome: unknown = 'pending';
        const p = request().then(
          (v) => (outcome = ['resolved', v]),
          (e: unknown) => (outcome = ['rejected', e]),
        );
        await Promise.resolve();
        // 4999 ms must leave the request pending and one more must end it, which pins the limit at
        // exactly 5000.
        mock.timers.tick(4999);
        await Promise.resolve();
        assert.equal(outcome, 'pending');
        mock.timers.tick(1);
        await p;
        assert.deepEqual(outcome, ['rejected', NETWORK]);
        // The fetch now resolves with a good answer after all, and the recorded outcome must
        // remain the rejection.
        late!();
        await new Promise<void>((r) => queueMicrotask(r));
        assert.deepEqual(outcome, ['rejected', NETWORK]);
      }
    } finally {
      // Runs even when an assertion fails, so later tests get the real setTimeout back.
      mock.timers.reset();
    }
  });
});
