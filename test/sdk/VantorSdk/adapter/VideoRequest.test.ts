/*
 * Checks that a video request passes host reports on to its caller with at most one show notice
 * and one final answer. `heard` replays a list of steps against a fresh request and returns the
 * codes the caller received, which suits the table of single-request orders. The later tests call
 * `begin` themselves because they need two callers, a throwing caller or one that asks again from
 * inside its answer. Log output goes to a recorder started before and stopped after each test, and
 * the throwing case reads it.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { VideoRequest, VIDEO_LOADING_MSG } from '../../../../src/sdk/VantorSdk/adapter/VideoRequest.js';
import { VideoAdCode } from '../../../../src/sdk/VantorSdk/adapter/VideoAdCode.js';
import { LogRecorder } from '../../../util/LogRecorder.js';

const { COMPLETE, NOT_COMPLITE, AD_ERROR, SHOW_SUCCESS } = VideoAdCode;
type Step = 'shown' | 'complete' | 'closed' | 'error' | 'drop';

/** Runs host reports against one request; what its caller heard, by code name. */
function heard(steps: Step[]): string[] {
  const req = new VideoRequest('[Test] video');
  const got: string[] = [];
  // A code without a message is written as its bare name, so a show notice, whose message is
  // empty, becomes `SHOW_SUCCESS` with no trailing space.
  req.begin((code, msg) => got.push(msg ? `${VideoAdCode[code]} ${msg}` : VideoAdCode[code]));
  for (const s of steps) {
    if (s === 'shown') req.shown();
    else if (s === 'complete') req.finish(COMPLETE, '看完广告');
    else if (s === 'closed') req.finish(NOT_COMPLITE, '未完整观看广告');
    else if (s === 'error') req.finish(AD_ERROR, VIDEO_LOADING_MSG);
    else req.drop();
  }
  return got;
}

let logs: LogRecorder;
beforeEach(() => (logs = new LogRecorder().start()));
afterEach(() => logs.stop());

describe('one video request answers once', () => {
  // Each row holds a name, the host steps in order and what the caller must have heard. Dropping a
  // request answers it `AD_ERROR` with the loading text, so a later `complete` finds it already
  // ended.
  const cases: [string, Step[], string[]][] = [
    ['shown then finished', ['shown', 'complete'], ['SHOW_SUCCESS', 'COMPLETE 看完广告']],
    ['finished twice grants once', ['complete', 'complete'], ['COMPLETE 看完广告']],
    ['a show report after the end reaches nobody', ['complete', 'shown'], ['COMPLETE 看完广告']],
    ['two show reports are one', ['shown', 'shown', 'closed'], ['SHOW_SUCCESS', 'NOT_COMPLITE 未完整观看广告']],
    ['closed then finished: the first final answer holds', ['closed', 'complete'], ['NOT_COMPLITE 未完整观看广告']],
    ['error then finished', ['error', 'complete'], [`AD_ERROR ${VIDEO_LOADING_MSG}`]],
    ['dropped then finished', ['drop', 'complete'], [`AD_ERROR ${VIDEO_LOADING_MSG}`]],
    ['no report at all', [], []],
  ];
  for (const [name, steps, want] of cases) test(name, () => assert.deepEqual(heard(steps), want));
});

describe('a new request of the kind', () => {
  test('answers the pending caller AD_ERROR before it takes over', () => {
    const req = new VideoRequest('[Test] video');
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    req.begin((...a) => first.push(a));
    req.shown();
    // The first request is still pending here: being shown is not a final answer. This second
    // `begin` therefore has to end it with `AD_ERROR` before the new caller is stored.
    req.begin((...a) => second.push(a));
    req.finish(COMPLETE, '看完广告');
    assert.deepEqual(first, [
      [SHOW_SUCCESS, ''],
      [AD_ERROR, VIDEO_LOADING_MSG],
    ]);
    assert.deepEqual(second, [[COMPLETE, '看完广告']], 'the show of the old request does not count for the new one');
  });

  test('after a finished one answers nobody else', () => {
    const req = new VideoRequest('[Test] video');
    const first: unknown[][] = [];
    req.begin((...a) => first.push(a));
    req.finish(COMPLETE, '看完广告');
    req.begin(() => {});
    assert.deepEqual(first, [[COMPLETE, '看完广告']]);
  });

  test('a caller that throws is logged and the request still ends', () => {
    const req = new VideoRequest('[Test] video');
    req.begin(() => {
      throw new Error('boom');
    });
    req.finish(COMPLETE);
    assert.equal(req.pending, false);
    assert.ok(logs.texts('error').some((t) => t.includes('[Test] video') && t.includes('boom')));
  });

  test('a re-entrant request from the answer is the new pending one', () => {
    const req = new VideoRequest('[Test] video');
    const again: unknown[][] = [];
    // The outer answer starts another request while `finish` is still running. If `finish` cleared
    // its state after calling the caller instead of before, this new request would be wiped out
    // and `pending` would be false below.
    req.begin(() => req.begin((...a) => again.push(a)));
    req.finish(NOT_COMPLITE, '未完整观看广告');
    assert.equal(req.pending, true);
    req.finish(COMPLETE);
    // The answer has a single element: `finish` without a message passes on the code alone, not an
    // undefined second argument.
    assert.deepEqual(again, [[COMPLETE]]);
  });
});
