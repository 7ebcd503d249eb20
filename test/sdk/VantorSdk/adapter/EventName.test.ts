/*
 * Runs pairs of event name and parameter through `EventName.reported` and compares the resulting
 * name; an empty, null, undefined or "none" parameter, or one with nothing before its first "-",
 * leaves the event name as it was.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { EventName } from '../../../../src/sdk/VantorSdk/adapter/EventName.js';

test('the parameter, up to its first "-", replaces the event name', () => {
  const cases: [string, string | undefined | null, string][] = [
    ['game_lvdie', 'game_lvdie12', 'game_lvdie12'],
    ['game_lvdie', 'none', 'game_lvdie'],
    ['game_lvdie', '', 'game_lvdie'],
    ['game_lvdie', undefined, 'game_lvdie'],
    ['game_lvdie', null, 'game_lvdie'],
    ['x', 'a-b', 'a'],
    ['x', 'a-b-c', 'a'],
    ['x', '-b', 'x'],
  ];
  for (const [name, param, want] of cases) assert.equal(EventName.reported(name, param), want, `${name} / ${param}`);
});
