import { beforeEach, describe, expect, it } from 'vitest';
import { returnFocus } from './focus-control';

function button(text: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = text;
  parent.append(element);
  return element;
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('returnFocus', () => {
  it.each<[string, 'in the layer' | 'on the page' | 'elsewhere', boolean, boolean]>([
    ['the focus was in the closed layer', 'in the layer', true, true],
    ['the focus fell back to the page', 'on the page', true, true],
    ['the focus already moved on', 'elsewhere', true, false],
    ['the opener is gone', 'in the layer', false, false],
  ])('%s', (_name, focus, openerStays, returned) => {
    const opener = button('open');
    const other = button('player');
    const layer = document.body.appendChild(document.createElement('div'));
    const inside = button('close', layer);
    if (focus === 'in the layer') inside.focus();
    if (focus === 'elsewhere') other.focus();
    if (focus === 'on the page') (document.activeElement as HTMLElement | null)?.blur();
    if (!openerStays) opener.remove();
    returnFocus(opener, layer);
    expect(document.activeElement === opener).toBe(returned);
  });
});
