/*
 * Checks the harness against the real engine singletons: resetting, loading, touch, the fakes and
 * the audio recorder. The director, storage, clock and native host are shared globals, so the
 * tests stay independent only because a boot runs before each one. That boot also undoes fakes
 * registered with `onRestore`, which is why the tests seldom call `restore()` themselves.
 */
import { describe, test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  boot,
  captureLogs,
  fakeClock,
  fakeHttp,
  fakeStorage,
  installNativeHost,
  loadPrefab,
  loadScene,
  step,
  stepUntil,
  touch,
} from './harness.js';
import { withTestAssets } from './testAssets.js';
import {
  Node,
  Scene,
  audioEngine,
  director,
  http,
  native,
  resources,
  storage,
  sys,
  AudioClip,
} from '../../src/engine/index.js';

beforeEach(() => boot({ source: withTestAssets() }));

describe('harness', () => {
  test('boot gives a clean engine each time', () => {
    const scene = new Scene('Old');
    director.runScene(scene);
    storage.setItem('k', 'v');
    step(10);
    const h = boot();
    assert.equal(director.getScene(), null);
    assert.equal(director.getTotalFrames(), 0);
    assert.equal(storage.getItem('k'), null);
    assert.equal(h.recorder.calls.length, 0);
    assert.equal(sys.languageCode, 'zh-CN');
  });

  test('a prefab instance lands in a scene; a scene that does not exist is a clear error', async () => {
    const box = await loadPrefab('test/Box');
    // No scene runs after boot, so `loadPrefab` makes and runs one to hold the instance.
    assert.equal(box.parent, director.getScene());
    assert.equal(box.getChildByName('Lid')?.y, 15);
    // Must come before the failing load, since the sink only collects lines logged after it is
    // set.
    const logs = captureLogs();
    await assert.rejects(loadScene('NoSuchScene'), /NoSuchScene/);
    assert.ok(logs.lines.length > 0);
  });

  test('touch goes through the node centre and stepUntil waits on frames and loads', async () => {
    const scene = new Scene('T');
    director.runScene(scene);
    const n = new Node('Btn');
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 0);
    n.setPosition(200, 300);
    scene.addChild(n);
    const seen: string[] = [];
    n.on('touchstart', () => seen.push(`start@${director.getTotalFrames()}`));
    n.on('touchend', (e: { getLocation(): { x: number; y: number } }) =>
      seen.push(`end ${e.getLocation().x},${e.getLocation().y}`),
    );
    // The down lands at the centre, (250, 320), before any frame. Two frames follow the down and
    // two the move, giving 4; the lift passes no point, so it reports the last one, and steps
    // nothing.
    touch('Btn', { moveTo: { x: 260, y: 330 }, frames: 2 });
    assert.deepEqual(seen, ['start@0', 'end 260,330']);
    assert.equal(director.getTotalFrames(), 4);
    let loaded = false;
    resources.load('test/Box', 'Prefab', () => (loaded = true));
    // Loads are flushed before the first check, so the answer is 0 frames.
    assert.equal(await stepUntil(() => loaded, 5), 0);
    await assert.rejects(
      stepUntil(() => false, 3),
      /after 3 frames/,
    );
  });

  test('fakes: clock with the frames, storage entries, scripted http, native host', async () => {
    const clock = fakeClock({ start: 1_000_000, patchDateNow: true });
    // 60 frames of 1/60 s add 1000 ms; rounding absorbs the floating-point sum.
    step(60);
    assert.equal(Math.round(sys.now()), 1_001_000);
    assert.equal(Math.round(Date.now()), 1_001_000);
    clock.advance(5000);
    assert.equal(Math.round(sys.now()), 1_006_000);

    fakeStorage({ userdata: '{"level":3}' });
    assert.equal(storage.getItem('userdata'), '{"level":3}');

    const net = fakeHttp((req) => (req.query.app_name === 'x' ? { body: { code: 0, data: 1 } } : { fail: 'network' }));
    const res = await http.get('http://127.0.0.1/common/config/info?app_name=x', { responseType: 'json' });
    assert.deepEqual(res.data, { code: 0, data: 1 });
    // Without `app_name` the responder answers a network failure. The request is recorded before
    // the responder runs, so it still counts as the second.
    await assert.rejects(http.get('http://127.0.0.1/other'), { kind: 'network' });
    assert.equal(net.requests.length, 2);

    const hang = fakeHttp(() => ({ hang: true }));
    // A hanging answer settles only when the request's signal aborts, here through the 20 ms
    // timeout.
    await assert.rejects(http.get('http://127.0.0.1/slow', { timeoutMs: 20 }), { kind: 'timeout' });
    assert.equal(hang.requests.length, 1);

    const host = installNativeHost({ 'AdManager.isReady': () => true });
    assert.equal(native.callStaticMethod('AdManager', 'isReady', '()Z'), true);
    assert.deepEqual(host.calls, [['AdManager', 'isReady', '()Z']]);

    boot();
    assert.equal(native.hasHost(), false);
    // `new Date()` does not go through `Date.now`, so a leftover patch, near 1,006,000, would show
    // as a huge gap.
    assert.ok(Math.abs(Date.now() - new Date().getTime()) < 1000, 'Date.now is put back');
  });

  test('a fake native host answers through host callbacks by name, a microtask after the call, in order', async () => {
    const heard: unknown[][] = [];
    const g = globalThis as { hostTest?: Record<string, (...a: unknown[]) => void> };
    g.hostTest = { shown: () => heard.push(['shown']), done: (...a) => heard.push(['done', ...a]) };
    try {
      const host = installNativeHost({ 'Activity.play': ['hostTest.shown', ['hostTest.done', 1, 'x']] });
      // Matches the `Activity.play` entry by the last part of the class path.
      native.callStaticMethod('org/x/Activity', 'play', '()V');
      assert.deepEqual(heard, [], 'not inside the call');
      // One turn is enough: both callbacks run inside a single microtask queued by the call.
      await Promise.resolve();
      assert.deepEqual(heard, [['shown'], ['done', 1, 'x']]);
      assert.deepEqual(host.answered, [['hostTest.shown'], ['hostTest.done', 1, 'x']]);
      host.answer('hostTest.done', 2);
      assert.deepEqual(heard.at(-1), ['done', 2]);
    } finally {
      // Set by hand on `globalThis`, so no boot would remove it.
      delete g.hostTest;
    }
  });

  test('the audio recorder hears what plays', () => {
    const h = boot();
    const c = new AudioClip();
    c.path = 'sound/pin';
    // 0.2 s is 12 frames of 1/60 s, so the end falls within the steps below.
    c.duration = 0.2;
    audioEngine.playEffect(c);
    step(12);
    assert.deepEqual(
      h.recorder.calls.map((x) => `${x.op} ${x.clip}`),
      ['play sound/pin', 'end sound/pin'],
    );
  });
});
