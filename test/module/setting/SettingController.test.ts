/*
 * Checks the design size worked out from the canvas shape and the stored form of the settings. The
 * size is cached on the shared settings model, so it is cleared before each test and before each
 * table row, and the frame size must be set before the first query. Teardown restores the design
 * frame of 750 by 1334.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { view } from '../../../src/engine/index.js';
import { SettingController } from '../../../src/module/setting/SettingController.js';
import { SettingModel } from '../../../src/module/setting/SettingModel.js';
import type { RealDesignSize } from '../../../src/module/setting/SettingModel.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { CallID } from '../../../src/framework/notify/CallID.js';

let ctrl: SettingController;
beforeEach(() => {
  SettingModel.getInstance.designSize = null;
  ctrl = new SettingController();
});
afterEach(() => {
  ctrl.changeListener(false);
  view.setFrameSize(750, 1334);
});

/**
 * Absolute tolerance for sizes that come from divisions.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

test('the real design size for canvas shapes', () => {
  const cases: { name: string; frame: [number, number]; want: RealDesignSize }[] = [
    { name: 'design shape', frame: [750, 1334], want: { width: 750, height: 1334, radioWidth: 1, radioHeight: 1 } },
    {
      name: 'same shape, half size',
      frame: [375, 667],
      want: { width: 750, height: 1334, radioWidth: 1, radioHeight: 1 },
    },
    {
      name: 'tall phone',
      frame: [1080, 2340],
      want: { width: 750, height: 1625, radioWidth: 1, radioHeight: 1625 / 1334 },
    },
    {
      name: 'tablet',
      frame: [1536, 2048],
      want: { width: 1536 / (2048 / 1334), height: 1334, radioWidth: 1536 / (750 * (2048 / 1334)), radioHeight: 1 },
    },
    {
      name: 'landscape desktop',
      frame: [1920, 1080],
      want: { width: 1920 / (1080 / 1334), height: 1334, radioWidth: 1920 / (750 * (1080 / 1334)), radioHeight: 1 },
    },
  ];
  // The axis that fits tightly keeps its design length and the other grows. For 1080 by 2340 the
  // scale is 1080 / 750 = 1.44, so the height is 2340 / 1.44 = 1625; for 1536 by 2048 the height
  // decides and the width becomes 1000.5.
  for (const c of cases) {
    SettingModel.getInstance.designSize = null;
    view.setFrameSize(...c.frame);
    const got = Notifier.call(CallID.Setting_GetRealDesignSize) as RealDesignSize;
    for (const k of ['width', 'height', 'radioWidth', 'radioHeight'] as const) {
      assert.ok(close(got[k], c.want[k]), `${c.name} ${k}: ${got[k]} vs ${c.want[k]}`);
    }
  }
});

test('the size is worked out once and kept when the canvas changes', () => {
  view.setFrameSize(1080, 2340);
  const first = Notifier.call(CallID.Setting_GetRealDesignSize) as RealDesignSize;
  view.setFrameSize(1536, 2048);
  // Compares the object itself, so a fresh copy with equal numbers would fail too.
  assert.equal(Notifier.call(CallID.Setting_GetRealDesignSize), first);
  assert.equal(first.height, 1625);
});

test('settings record: defaults, partial input and serialised form', () => {
  const m = new SettingModel();
  assert.equal(m.serialize(), '{"music":true,"audio":true}');
  m.initSetting(null);
  // `audio` is missing here and keeps its default; the null passed before must not throw.
  m.initSetting({ music: false });
  assert.equal(m.serialize(), '{"music":false,"audio":true}');
});
