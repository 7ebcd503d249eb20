/*
 * Exercises the HTTP layer against a real local backend that is started once for the file and can
 * be scripted to answer badly. Requests go through `BaseNet` to addresses built from `BaseUrl`,
 * and the backend's request log shows what was actually sent. Host and timeout are static state
 * shared by the tests, so they are reset before each one and restored at the end. Failures are
 * expected as plain `{code, msg, data}` records: the HTTP status for a non-200 answer, -1 when no
 * answer arrives and -2 when the body cannot be parsed.
 */
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from '../../../../tools/backend/LocalBackend.js';
import type { LocalBackend } from '../../../../tools/backend/LocalBackend.js';
import { BaseNet } from '../../../../src/sdk/VantorSdk/net/BaseNet.js';
import { BaseUrl } from '../../../../src/sdk/VantorSdk/net/BaseUrl.js';
import { Url } from '../../../../src/sdk/VantorSdk/net/Url.js';
import { Log } from '../../../../src/util/Log.js';

let backend: LocalBackend;
const build = { app_name: 'tvktt', version: '1.0.5' };
/**
 * Expected alike for a late answer, an unconfigured host and a refused connection, so a caller
 * cannot tell these three apart by the record.
 */
const TIMEOUT = { code: -1, msg: '网络异常，消息发送超时', data: {} };

before(async () => {
  backend = await startBackend();
  // Swallows log output while the failure cases run; the `after` hook puts the default sink back.
  Log.setSink(() => {});
});
after(async () => {
  Log.setSink(null);
  BaseNet.timeoutMs = 5000;
  BaseUrl.setHost(null);
  await backend.close();
});
beforeEach(() => {
  BaseUrl.setHost(backend.url);
  BaseNet.timeoutMs = 5000;
});

/**
 * Reads the domain at call time, so a test that changes the host first gets addresses with the new
 * one.
 */
const at = (path: string) => BaseUrl.ServerDomain + path;

test('a 200 answer resolves with the parsed envelope, the query sent in field order', async () => {
  const answer = (await BaseNet.httpGet(at(Url.BMS_LAUNCH_CONFIG), build)) as {
    code: number;
    data: Record<string, unknown>;
  };
  assert.equal(answer.code, 0);
  assert.equal(answer.data.videoicon, 'all');
  assert.equal(backend.requests.at(-1)?.rawQuery, 'app_name=tvktt&version=1.0.5');
});

test('query values are URL-encoded and arrive unchanged', async () => {
  await BaseNet.Request(at(Url.BMS_IP_IS_ENABLE), { app_name: 'a&b c=d', version: '1.0.0oppo' }, 'GET');
  const got = backend.requests.at(-1)!;
  // The space must arrive as `%20`, not `+`, and `&` and `=` inside a value must be escaped, or
  // the backend would split the value into extra fields.
  assert.equal(got.rawQuery, 'app_name=a%26b%20c%3Dd&version=1.0.0oppo');
  assert.deepEqual(got.query, { app_name: 'a&b c=d', version: '1.0.0oppo' });
  // An empty object still gives the leading "?", while null gives no query part at all.
  assert.equal(BaseNet.query({}), '?');
  assert.equal(BaseNet.query(null), '');
});

test('failures reject with a {code, msg, data} record', async (t) => {
  // Each case is run with GET and with POST and must reject with exactly the same record.
  // `timeoutMs` falls back to 5000 where a case does not set it.
  const cases: { name: string; script: Parameters<LocalBackend['script']>[0]; want: object; timeoutMs?: number }[] = [
    { name: 'status 201', script: [{ status: 201 }], want: { code: 201, msg: 'Created', data: {} } },
    { name: 'status 500', script: [{ status: 500 }], want: { code: 500, msg: 'Internal Server Error', data: {} } },
    // the answer's own status text, not a fixed list
    { name: 'status 418', script: [{ status: 418 }], want: { code: 418, msg: "I'm a Teapot", data: {} } },
    { name: 'late answer', script: [{ delayMs: 1500 }], want: TIMEOUT, timeoutMs: 100 },
    {
      name: 'status 200, body not JSON',
      script: [{ raw: '{"code":0,' }],
      want: { code: -2, msg: '数据格式错误', data: {} },
    },
    { name: 'status 200, empty body', script: [{ raw: '' }], want: { code: -2, msg: '数据格式错误', data: {} } },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      BaseNet.timeoutMs = c.timeoutMs ?? 5000;
      for (const method of ['GET', 'POST']) {
        // Set again before each request, so that POST meets the same scripted failure as GET.
        backend.script(c.script);
        await assert.rejects(BaseNet.Request(at(Url.BMS_LAUNCH_CONFIG), build, method), (err) => {
          assert.deepEqual(err, c.want);
          return true;
        });
      }
    });
  }
});

test('an envelope whose code is not 0 is still a delivered answer here', async () => {
  // Code 7 comes back resolved: this layer judges the HTTP status and whether the JSON parses, and
  // leaves the envelope's own code to its caller.
  backend.script([{ code: 7, data: {} }]);
  assert.deepEqual(await BaseNet.httpGet(at(Url.BMS_LAUNCH_CONFIG), build), { code: 7, data: {} });
});

test('with no host configured every request fails at once and nothing is sent', async () => {
  BaseUrl.setHost('');
  // An empty host leaves just the scheme. The request count taken next proves that the rejection
  // happens before the backend is contacted.
  assert.equal(BaseUrl.ServerDomain, 'https://');
  const before = backend.requests.length;
  await assert.rejects(BaseNet.httpGet(at(Url.BMS_LAUNCH_CONFIG), build), (err) => {
    assert.deepEqual(err, TIMEOUT);
    return true;
  });
  await assert.rejects(BaseNet.httpPost(at(Url.BMS_SERVER_TIME)), (err) => {
    assert.deepEqual(err, TIMEOUT);
    return true;
  });
  assert.equal(backend.requests.length, before);
});

test('a host nobody listens on is a network error', async () => {
  // Starting and then closing a second backend yields an address that was valid a moment ago but
  // now has no listener, without guessing a free port.
  const gone = await startBackend();
  await gone.close();
  BaseUrl.setHost(gone.url);
  await assert.rejects(BaseNet.httpGet(at(Url.BMS_SERVER_TIME)), (err) => {
    assert.deepEqual(err, TIMEOUT);
    return true;
  });
});

test('the answer types: text gives the body, POST sends the data as JSON', async () => {
  backend.script([{ raw: 'plain words' }]);
  // With the `text` answer type the body is returned unparsed; the default type would reject these
  // words with -2.
  assert.equal(await BaseNet.httpGet(at(Url.BMS_SERVER_TIME), undefined, 'text'), 'plain words');
  const time = (await BaseNet.httpPost(at(Url.BMS_SERVER_TIME), { a: 1 })) as { data: { time: number } };
  // The backend reports seconds, hence the division by 1000; a minute of tolerance keeps the check
  // from depending on exact timing.
  assert.ok(Math.abs(time.data.time - Date.now() / 1000) < 60);
  assert.equal(backend.requests.at(-1)?.method, 'POST');
  await assert.rejects(BaseNet.Request(at(Url.BMS_SERVER_TIME), null, 'PUT'));
});

test('the base address: a bare host gets https, an address with its scheme is kept', () => {
  // The trailing slash is removed, since paths are appended directly to the domain.
  BaseUrl.setHost('api.example.com/');
  assert.equal(BaseUrl.ServerDomain, 'https://api.example.com');
  BaseUrl.setHost('http://127.0.0.1:8787');
  assert.equal(BaseUrl.ServerDomain, 'http://127.0.0.1:8787');
});
