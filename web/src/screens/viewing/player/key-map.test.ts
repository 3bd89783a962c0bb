import { expect, it } from 'vitest';
import { type PlayerKeyAction, playerKey } from './key-map';

const toggle: PlayerKeyAction = { type: 'togglePlay' };
const none: PlayerKeyAction = { type: 'none' };
const close: PlayerKeyAction = { type: 'close' };

it.each<[string, boolean, PlayerKeyAction, boolean]>([
  ['Space', false, toggle, true],
  ['Enter', false, toggle, false],
  ['NumpadEnter', false, toggle, false],
  ['ArrowRight', false, { type: 'seek', seconds: 10 }, true],
  ['ArrowLeft', false, { type: 'seek', seconds: -10 }, true],
  ['ArrowRight', true, none, true],
  ['ArrowLeft', true, none, true],
  ['ArrowUp', false, { type: 'volume', step: 0.1 }, true],
  ['ArrowDown', true, { type: 'volume', step: -0.1 }, true],
  ['Escape', false, close, false],
  ['Backspace', true, close, false],
  ['KeyK', false, none, false],
  ['Tab', false, none, false],
])('%s (live %s)', (code, isLive, action, preventDefault) => {
  expect(playerKey(code, isLive)).toEqual({ action, preventDefault });
});
