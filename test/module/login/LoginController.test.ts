/*
 * Checks that finishing the login, not starting it, makes the controller load the adventure scene,
 * and that a load error reaches the error log. The scene loader and the log sink are replaced for
 * the run and put back afterwards.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine/index.js';
import { LoginController } from '../../../src/module/login/LoginController.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Log } from '../../../src/util/Log.js';

test('Login_Finish enters the adventure scene; a failed load is logged', () => {
  const asked: string[] = [];
  const errors: unknown[] = [];
  const real = director.loadScene.bind(director);
  director.loadScene = (name, cb) => {
    asked.push(name);
    // The callback fails before the loader returns, so the error is logged by the time the send
    // comes back.
    cb?.(new Error('missing'));
    return true;
  };
  Log.setSink((level, message) => level === 'error' && errors.push(message));
  const ctrl = new LoginController();
  try {
    Notifier.send(ListenID.Login_Start);
    assert.deepEqual(asked, []);
    Notifier.send(ListenID.Login_Finish);
    assert.deepEqual(asked, ['EscapeScene']);
    assert.deepEqual(errors, ['[LoginController].onLoginFinish: cannot enter']);
  } finally {
    ctrl.changeListener(false);
    director.loadScene = real;
    Log.setSink(null);
  }
});
