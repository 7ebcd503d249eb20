/*
 * Checks that a new language controller turns the device language text into a language type and
 * keeps it. Each case sets the text first, builds a controller, asks through the notifier, then
 * changes the text and asks the controller directly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { sys } from '../../../src/engine/index.js';
import { LanguageController } from '../../../src/module/language/LanguageController.js';
import { LanguageType } from '../../../src/config/Const.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { CallID } from '../../../src/framework/notify/CallID.js';

test('the language is chosen once from the device language text', () => {
  const cases: [string | null, LanguageType][] = [
    ['zh-CN', LanguageType.zh],
    ['zh-TW', LanguageType.zh],
    ['en-GB', LanguageType.en],
    ['en-US', LanguageType.en],
    ['ZH', LanguageType.en], // the test is case-sensitive
    ['fr', LanguageType.en],
    ['', LanguageType.zh], // unreadable
    [null, LanguageType.zh],
  ];
  try {
    for (const [text, want] of cases) {
      sys.setLanguage(text);
      const ctrl = new LanguageController();
      assert.equal(Notifier.call(CallID.GetLanguageType), want, String(text));
      sys.setLanguage('en-US'); // fixed for the run: a later change is not seen
      assert.equal(ctrl.getCurLanguageType(), want);
      // The handlers come off inside the loop, so the next case's notifier query meets that case's
      // controller alone.
      ctrl.changeListener(false);
    }
  } finally {
    sys.setLanguage('zh-CN');
  }
});
