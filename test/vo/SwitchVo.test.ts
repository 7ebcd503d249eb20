/*
 * Checks how SwitchVo takes in switch values from an answer and turns them into yes or no. Values
 * enter through updateSwitchVo, which drops those of a wrong type with a warning, and are read
 * through getters or getConditionByTag. The value 'ip' makes the result depend on isEnableIp.
 */
import { describe, test } from 'node:test';
import { LogRecorder } from '../util/LogRecorder.js';
import assert from 'node:assert/strict';
import { SwitchVo } from '../../src/vo/SwitchVo.js';

describe('SwitchVo', () => {
  test('defaults: video offers on, the rest off', () => {
    const s = new SwitchVo();
    assert.deepEqual(
      [s.isVideoIconShow, s.isShowGM, s.isShowSkipButtonBackground, s.isShare, s.isChangeNextBtn],
      [true, false, false, false, false],
    );
  });

  test('the tag test on "no", "all", "ip", numbers and one-element lists', () => {
    // The 'ip' rule runs in opposite directions: with isEnableIp 1 it turns gm on but videoicon
    // off, and the text '1' works like the number. A list of one element is read as that element,
    // so ['no'] is off. A number counts as on, even 0.
    const cases: [tag: string, value: unknown, isEnableIp: unknown, expected: boolean][] = [
      ['gm', 'no', 0, false],
      ['gm', 'all', 0, true],
      ['gm', 'ip', 0, false],
      ['gm', 'ip', 1, true],
      ['videoicon', 'ip', 0, true],
      ['videoicon', 'ip', 1, false],
      ['videoicon', 'ip', '1', false],
      ['videoicon', 'no', 0, false],
      ['gm', ['no'], 0, false],
      ['gm', ['all'], 0, true],
      ['text', 1, 0, true],
      ['text', 0, 0, true],
      ['share', ['ip'], 1, true],
    ];
    for (const [tag, value, ip, expected] of cases) {
      const s = new SwitchVo();
      s.updateSwitchVo({ [tag]: value, isEnableIp: ip });
      assert.equal(s.getConditionByTag(tag), expected, `${tag}=${JSON.stringify(value)} ip=${String(ip)}`);
    }
    // "videoicon1" shares the video rule although no field has that name; a missing field is on.
    const s = new SwitchVo();
    assert.equal(s.getConditionByTag('videoicon1'), true);
    s.isEnableIp = 1;
    assert.equal(s.getConditionByTag('nothing'), true);
  });

  test('a value that is neither text nor number is logged and counts as absent', () => {
    const rec = new LogRecorder().start();
    try {
      // An object whose text form throws, as a parsed answer can hold.
      const bad: unknown[] = [{ toString: 1 }, { on: true }, true, null, [1, 2], [{}], Number.NaN];
      for (const value of bad) {
        const s = new SwitchVo();
        s.updateSwitchVo({ gm: value, videoicon: value, text: 'all' });
        // The label uses JSON.stringify because String() would throw on the first value.
        assert.equal(s.gm, 'no', `gm=${JSON.stringify(value)}`);
        assert.equal(s.isShowGM, false);
        assert.equal(s.isVideoIconShow, true, 'the default stays');
        assert.equal(s.isShowSkipButtonBackground, true, 'the good switch beside it is taken');
      }
      // Two switches are bad in each update, yet they share one warning.
      assert.equal(rec.texts('warn').length, bad.length);
      // The names come in an order of the record's own: gm stands first in the update but last
      // here.
      assert.match(rec.texts('warn')[0]!, /videoicon, gm$/);
    } finally {
      rec.stop();
    }
  });

  test('an answer sets only the switches it has and knows', () => {
    const s = new SwitchVo();
    // In an object literal __proto__ sets the prototype, so videoicon is only inherited here. It
    // must not be taken for a member of the answer.
    s.updateSwitchVo({ gm: 'all', bogus: 1, __proto__: { videoicon: 'no' } });
    // A null answer is accepted and leaves the switches as they were.
    s.updateSwitchVo(null);
    assert.equal(s.isShowGM, true);
    assert.equal(s.videoicon, 'all');
    assert.equal('bogus' in s, false);
  });
});
