import { describe, expect, it } from 'vitest';
import { backAction, type OpenLayers, type PlayerFocus, playerKey } from './key-map';

const NO_LAYER: OpenLayers = { menu: false, panel: false, card: false, failed: false };
const layers = (...open: (keyof OpenLayers)[]): OpenLayers => ({
  ...NO_LAYER,
  ...Object.fromEntries(open.map((name) => [name, true])),
});

const toggle = { type: 'togglePlay' };
const none = { type: 'none' };
const seek = (seconds: number) => ({ type: 'seek', seconds });
const move = (direction: string) => ({ type: 'move', direction });

describe('the player key map', () => {
  it.each<[string, PlayerFocus, OpenLayers, boolean, object, boolean]>([
    // code, focus, open layers, live, action, default prevented
    ['Enter', 'picture', NO_LAYER, false, toggle, true],
    ['Space', 'picture', NO_LAYER, false, toggle, true],
    ['NumpadEnter', 'picture', NO_LAYER, true, toggle, true],
    // Enter on a control is that control's own: the browser activates it, nothing else happens.
    ['Enter', 'bar', NO_LAYER, false, none, false],
    ['Space', 'bar', NO_LAYER, false, none, false],
    ['Enter', 'progress', NO_LAYER, false, none, false],
    ['Enter', 'card', layers('card'), false, none, false],
    ['Enter', 'panel', layers('panel'), false, none, false],
    ['Enter', 'menu', layers('menu'), false, none, false],
    ['MediaPlayPause', 'bar', NO_LAYER, false, toggle, true],
    // On the picture: sideways seeks, up and down bring the bars up onto their play button.
    ['ArrowRight', 'picture', NO_LAYER, false, seek(10), true],
    ['ArrowLeft', 'picture', layers('card'), false, seek(-10), true],
    ['ArrowRight', 'picture', NO_LAYER, true, none, true],
    ['ArrowUp', 'picture', NO_LAYER, false, { type: 'focusPlay' }, true],
    ['ArrowDown', 'picture', NO_LAYER, true, { type: 'focusPlay' }, true],
    // The progress bar seeks sideways and lets go up and down.
    ['ArrowLeft', 'progress', NO_LAYER, false, seek(-10), true],
    ['ArrowUp', 'progress', NO_LAYER, false, move('up'), true],
    ['ArrowDown', 'progress', NO_LAYER, false, move('down'), true],
    // The volume slider keeps left and right for its value and lets go up and down.
    ['ArrowUp', 'volume', NO_LAYER, false, move('up'), true],
    ['Enter', 'volume', NO_LAYER, false, none, false],
    // Inside the bars and the card every arrow moves between controls.
    ['ArrowLeft', 'bar', NO_LAYER, false, move('left'), true],
    ['ArrowRight', 'bar', NO_LAYER, true, move('right'), true],
    ['ArrowUp', 'bar', NO_LAYER, false, move('up'), true],
    ['ArrowDown', 'card', layers('card'), false, move('down'), true],
    // The panel and the menu are lists: up and down walk them; no seeking, no volume there.
    ['ArrowDown', 'panel', layers('panel'), false, move('down'), true],
    ['ArrowUp', 'panel', layers('panel'), false, move('up'), true],
    ['ArrowLeft', 'panel', layers('panel'), false, none, true],
    ['ArrowRight', 'menu', layers('menu', 'panel'), false, none, true],
    ['ArrowDown', 'menu', layers('menu'), false, move('down'), true],
    // A layer holds the focus even when a pointer left it elsewhere.
    ['ArrowDown', 'picture', layers('panel'), false, move('down'), true],
    ['Enter', 'picture', layers('panel'), false, none, false],
    ['ArrowRight', 'failure', layers('failed'), false, move('right'), true],
    // Volume keys, wherever the focus is, but not while a list is open.
    ['AudioVolumeUp', 'bar', NO_LAYER, false, { type: 'volume', step: 0.1 }, true],
    ['NumpadSubtract', 'picture', NO_LAYER, true, { type: 'volume', step: -0.1 }, true],
    ['AudioVolumeDown', 'panel', layers('panel'), false, none, true],
    ['AudioVolumeMute', 'picture', NO_LAYER, false, { type: 'mute' }, true],
    ['MediaFastForward', 'bar', NO_LAYER, false, seek(10), true],
    ['MediaRewind', 'bar', NO_LAYER, true, none, false],
    ['KeyK', 'picture', NO_LAYER, false, none, false],
    ['Tab', 'bar', NO_LAYER, false, none, false],
  ])('%s on the %s with %o (live %s)', (code, focus, open, isLive, action, preventDefault) => {
    expect(playerKey({ code, focus, layers: open, isLive })).toEqual({ action, preventDefault });
  });

  it.each<[OpenLayers, string]>([
    [NO_LAYER, 'close'],
    [layers('card'), 'dismissCard'],
    [layers('panel', 'card'), 'closePanel'],
    [layers('menu', 'panel', 'card'), 'closeMenu'],
    // The failure message stands over everything: Back leaves the player.
    [layers('failed', 'menu', 'panel'), 'close'],
  ])('Back with %o open: %s', (open, layer) => {
    expect(backAction(open)).toBe(layer);
    for (const focus of ['picture', 'bar', 'panel'] as const) {
      expect(playerKey({ code: 'Back', focus, layers: open, isLive: false })).toEqual({
        action: { type: 'back', layer },
        preventDefault: true,
      });
    }
  });
});

describe('the volume slider', () => {
  it.each<[string, boolean, boolean, object, boolean]>([
    // code, at its start, at its end, action, default prevented
    ['ArrowRight', false, false, none, false],
    ['ArrowLeft', false, false, none, false],
    ['ArrowRight', false, true, move('right'), true],
    ['ArrowLeft', false, true, none, false],
    ['ArrowLeft', true, false, move('left'), true],
    ['ArrowRight', true, false, none, false],
  ])('%s with the slider at start %s, end %s', (code, atStart, atEnd, action, preventDefault) => {
    const key = playerKey({
      code,
      focus: 'volume',
      layers: NO_LAYER,
      isLive: false,
      slider: { atStart, atEnd },
    });
    expect(key).toEqual({ action, preventDefault });
  });
});
