import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRemoteNavigation, mayLeave } from './remote-navigation';
import type { Direction } from './spatial-geometry';

// happy-dom lays nothing out: each element gets the box the test gives it.
function place<T extends HTMLElement>(element: T, left: number, top: number, width = 100): T {
  element.getBoundingClientRect = () =>
    ({
      left,
      top,
      right: left + width,
      bottom: top + 40,
      width,
      height: 40,
      x: left,
      y: top,
    }) as DOMRect;
  return element;
}

function add<T extends HTMLElement>(
  html: string,
  left: number,
  top: number,
  parent: HTMLElement = document.body,
): T {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const element = holder.firstElementChild as T;
  parent.append(element);
  return place(element, left, top);
}

function press(key: string, target: Element = document.activeElement ?? document.body) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

let stop: () => void;
const onBack = vi.fn();

beforeEach(() => {
  document.body.innerHTML = '';
  delete document.documentElement.dataset.input;
  onBack.mockReset();
  stop = installRemoteNavigation(window, { onBack });
});

afterEach(() => stop());

describe('arrow keys', () => {
  it('move the focus to the neighbour, take the key and mark keyboard use', () => {
    const left = add<HTMLButtonElement>('<button>A</button>', 0, 0);
    const right = add<HTMLButtonElement>('<button>B</button>', 120, 0);
    left.focus();
    const event = press('ArrowRight');
    expect(document.activeElement).toBe(right);
    expect(event.defaultPrevented).toBe(true);
    expect(document.documentElement.dataset.input).toBe('keys');
  });

  it('start from the first control on screen when nothing has the focus', () => {
    add('<button>off screen</button>', 0, -500);
    const first = add('<a href="#x">first</a>', 0, 10);
    add('<button>second</button>', 0, 60);
    press('ArrowDown', document.body);
    expect(document.activeElement).toBe(first);
  });

  it('leave the key to the page when nothing lies that way', () => {
    const only = add<HTMLButtonElement>('<button>A</button>', 0, 0);
    only.focus();
    expect(press('ArrowUp').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(only);
  });

  it.each([
    ['disabled', '<button disabled>x</button>'],
    ['out of the focus order', '<button tabindex="-1">x</button>'],
    ['inert', '<div inert><button>x</button></div>'],
    ['hidden by style', '<button style="visibility: hidden">x</button>'],
    ['inside a transparent layer', '<div style="opacity: 0"><button>x</button></div>'],
    ['hidden from assistive technology', '<div aria-hidden="true"><button>x</button></div>'],
  ])('skip a control that is %s', (_name, html) => {
    const start = add<HTMLButtonElement>('<button>start</button>', 0, 0);
    const skipped = add(html, 120, 0);
    const inner = skipped.querySelector('button');
    if (inner) place(inner, 120, 0);
    const further = add('<button>further</button>', 240, 0);
    start.focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(further);
  });

  it('skip zero-size controls', () => {
    const start = add<HTMLButtonElement>('<button>start</button>', 0, 0);
    const empty = add('<button></button>', 120, 0);
    empty.getBoundingClientRect = () =>
      ({ left: 120, top: 0, right: 120, bottom: 0, width: 0, height: 0 }) as DOMRect;
    const further = add('<button>further</button>', 240, 0);
    start.focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(further);
  });

  it('stay inside the topmost open sheet, and bring an outside focus into it', () => {
    const behind = add<HTMLButtonElement>('<button>behind</button>', 0, 200);
    const sheet = add('<div aria-modal="true" role="dialog"></div>', 0, 0);
    const close = add('<button>close</button>', 0, 0, sheet);
    const play = add('<button>play</button>', 0, 100, sheet);
    close.focus();
    press('ArrowDown');
    expect(document.activeElement).toBe(play);
    press('ArrowDown');
    expect(document.activeElement).toBe(play);
    behind.focus();
    press('ArrowUp');
    expect(document.activeElement).toBe(close);
  });

  describe('under a sticky bar', () => {
    // The bar covers the top 60 px of a page scrolled part of the way down.
    const page = () => {
      const bar = add('<header style="position: sticky"></header>', 0, 0);
      bar.getBoundingClientRect = () =>
        ({ left: 0, top: 0, right: 1000, bottom: 60, width: 1000, height: 60 }) as DOMRect;
      return {
        logo: add<HTMLButtonElement>('<button>logo</button>', 0, 10, bar),
        menu: add<HTMLButtonElement>('<button>menu</button>', 120, 10, bar),
        above: add<HTMLButtonElement>('<button>above</button>', 0, -200),
        under: add<HTMLButtonElement>('<button>under</button>', 300, 15),
        partly: add<HTMLButtonElement>('<button>partly</button>', 200, 40),
        below: add<HTMLButtonElement>('<button>below</button>', 0, 300),
      };
    };
    type Name = keyof ReturnType<typeof page>;

    it.each<[string, Name[], Name, string, Name]>([
      ['the content comes before the bar over it', [], 'below', 'ArrowUp', 'partly'],
      ['a control partly under the bar counts by what shows', [], 'menu', 'ArrowDown', 'partly'],
      [
        'a control wholly under the bar is reached from the content',
        [],
        'partly',
        'ArrowRight',
        'under',
      ],
      ['but is not beside the bar’s own buttons', [], 'menu', 'ArrowRight', 'menu'],
      [
        'content scrolled above the bar comes before it',
        ['under', 'partly'],
        'below',
        'ArrowUp',
        'above',
      ],
      [
        'the bar, once no content is left that way',
        ['above', 'under', 'partly'],
        'below',
        'ArrowUp',
        'logo',
      ],
      [
        'the bar, from a control half under it (the page still scrolling)',
        ['above', 'under'],
        'partly',
        'ArrowUp',
        'menu',
      ],
    ])('%s', (_name, removed, start, key, expected) => {
      const controls = page();
      for (const name of removed) controls[name].remove();
      controls[start].focus();
      press(key);
      expect(document.activeElement?.textContent).toBe(expected);
    });
  });

  describe('a sticky bar of the content, reached in its place', () => {
    // A column scrolled well down: the hero above the view, the filters stuck under the top,
    // where a row of results scrolled beneath them; in the flow they follow the hero.
    const page = (before = '') => {
      const column = add('<main style="display: flex; flex-direction: column"></main>', 0, -900);
      const hero = add('<section></section>', 0, -900, column);
      hero.getBoundingClientRect = () =>
        ({ left: 0, top: -900, right: 1000, bottom: -400, width: 1000, height: 500 }) as DOMRect;
      if (before) add(before, 0, 0, column);
      const bar = add(
        '<div data-remote-bar="in-place" style="position: sticky"></div>',
        0,
        64,
        column,
      );
      bar.getBoundingClientRect = () =>
        ({ left: 0, top: 64, right: 1000, bottom: 124, width: 1000, height: 60 }) as DOMRect;
      return {
        play: add<HTMLButtonElement>('<button>play</button>', 0, -600, hero),
        films: add<HTMLButtonElement>('<button>films</button>', 0, 74, bar),
        hidden: add<HTMLButtonElement>('<button>under the bar</button>', 300, 70, column),
        first: add<HTMLButtonElement>('<button>first row</button>', 0, 200, column),
      };
    };

    it.each([
      ['after the box before it', ''],
      ['whatever lies out of the flow between', '<h1 style="position: absolute">Titre</h1>'],
    ])('counts %s: the content scrolled under it comes first', (_case, before) => {
      const { first } = page(before);
      first.focus();
      press('ArrowUp');
      expect(document.activeElement?.textContent).toBe('under the bar');
      press('ArrowUp');
      expect(document.activeElement?.textContent).toBe('films');
      press('ArrowUp');
      expect(document.activeElement?.textContent).toBe('play');
    });
  });

  describe('beside a sticky sidebar', () => {
    // A sidebar down the left edge with its exit button low; the content's last control is the
    // pager, higher than that button.
    const page = () => {
      const sidebar = add('<aside style="position: sticky"></aside>', 0, 0);
      sidebar.getBoundingClientRect = () =>
        ({ left: 0, top: 0, right: 200, bottom: 800, width: 200, height: 800 }) as DOMRect;
      add<HTMLButtonElement>('<button>tab</button>', 20, 100, sidebar);
      add<HTMLButtonElement>('<button>exit</button>', 20, 700, sidebar);
      add<HTMLButtonElement>('<button>row</button>', 400, 300);
      return add<HTMLButtonElement>('<button>pager</button>', 400, 500);
    };

    it.each([
      ['Down from the foot of the content stays there', 'ArrowDown', 'pager'],
      ['Up keeps to the content', 'ArrowUp', 'row'],
      ['Left, towards the sidebar, reaches it', 'ArrowLeft', 'exit'],
    ])('%s', (_name, key, expected) => {
      page().focus();
      press(key);
      expect(document.activeElement?.textContent).toBe(expected);
    });
  });

  it('are left alone inside a screen with its own key map, and when a screen took them', () => {
    const player = add('<div data-remote-keys="own"></div>', 0, 0);
    const pause = add<HTMLButtonElement>('<button>pause</button>', 0, 0, player);
    add('<button>next</button>', 120, 0, player);
    pause.focus();
    expect(press('ArrowRight').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(pause);

    press('ArrowRight', document.body);
    expect(document.activeElement).toBe(pause);

    const a = add<HTMLButtonElement>('<button>a</button>', 0, 300);
    add('<button>b</button>', 120, 300);
    a.addEventListener('keydown', (event) => event.preventDefault());
    a.focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(a);
  });

  it.each([
    ['drawn anew in the same place, the new control stands in for it', 0, 'right of it'],
    ['gone for good, the first control on screen', 300, 'first'],
  ])(
    'move on from where the focus was when its control went away: %s',
    (_name, shift, expected) => {
      add('<button>first</button>', 0, 0);
      const link = add<HTMLButtonElement>('<button>link</button>', 120, 0);
      add('<button>right of it</button>', 240, 0);
      link.focus();
      press('Enter');
      link.remove();
      add('<button>link</button>', 120 + shift, 0);
      press('ArrowRight', document.body);
      expect(document.activeElement?.textContent).toBe(expected);
    },
  );

  it('leave a text field only when the caret is at that end', () => {
    const field = add<HTMLInputElement>('<input value="abc">', 0, 0);
    const after = add('<button>after</button>', 120, 0);
    field.focus();
    field.setSelectionRange(1, 1);
    press('ArrowRight');
    expect(document.activeElement).toBe(field);
    field.setSelectionRange(3, 3);
    press('ArrowRight');
    expect(document.activeElement).toBe(after);
  });
});

describe('mayLeave', () => {
  const field = (html: string, caret?: number) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    const element = holder.firstElementChild as HTMLInputElement;
    document.body.append(element);
    if (caret !== undefined) element.setSelectionRange(caret, caret);
    return element;
  };

  it.each<[string, string, number | undefined, Direction, boolean]>([
    ['text, caret inside', '<input value="abc">', 1, 'left', false],
    ['text, caret at start', '<input value="abc">', 0, 'left', true],
    ['text, caret at start', '<input value="abc">', 0, 'right', false],
    ['text, caret at end', '<input value="abc">', 3, 'right', true],
    ['text, any caret', '<input value="abc">', 1, 'down', true],
    ['search, empty', '<input type="search">', 0, 'right', true],
    ['textarea, caret inside', '<textarea>ab\ncd</textarea>', 2, 'down', false],
    ['textarea, caret at end', '<textarea>ab\ncd</textarea>', 5, 'down', true],
    ['textarea, caret at start', '<textarea>ab\ncd</textarea>', 0, 'up', true],
    ['read-only textarea, caret inside', '<textarea readonly>ab\ncd</textarea>', 2, 'down', true],
    ['read-only textarea, caret inside', '<textarea readonly>ab\ncd</textarea>', 2, 'right', true],
    ['slider', '<input type="range">', undefined, 'left', false],
    ['slider', '<input type="range">', undefined, 'up', true],
    ['number', '<input type="number">', undefined, 'up', false],
    ['number', '<input type="number">', undefined, 'right', true],
    ['select', '<select><option>a</option></select>', undefined, 'down', true],
    ['checkbox', '<input type="checkbox">', undefined, 'right', true],
    ['button', '<button>x</button>', undefined, 'left', true],
  ])('%s (%s, caret %s) going %s: %s', (_name, html, caret, direction, expected) => {
    expect(mayLeave(field(html, caret), direction)).toBe(expected);
  });
});

describe('Enter and Back', () => {
  it('Enter clicks focusable elements that are not native controls', () => {
    const card = add('<div tabindex="0">card</div>', 0, 0);
    const roleButton = add('<span role="button" tabindex="0">x</span>', 0, 100);
    const clicks: string[] = [];
    card.addEventListener('click', () => clicks.push('card'));
    roleButton.addEventListener('click', () => clicks.push('role'));
    card.focus();
    expect(press('Enter').defaultPrevented).toBe(true);
    roleButton.focus();
    press(' ');
    expect(clicks).toEqual(['card', 'role']);
  });

  it('Enter on a native button is left to the browser', () => {
    const button = add<HTMLButtonElement>('<button>x</button>', 0, 0);
    const click = vi.fn();
    button.addEventListener('click', click);
    button.focus();
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });

  it('Escape and the remotes’ Back keys call onBack unless a screen took the key', () => {
    press('Escape', document.body);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 461, bubbles: true }));
    expect(onBack).toHaveBeenCalledTimes(2);

    const dialog = add('<div></div>', 0, 0);
    dialog.addEventListener('keydown', (event) => event.preventDefault());
    press('Escape', dialog);
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

describe('input mode', () => {
  it('a pointer press marks pointer use; the next arrow marks keyboard use again', () => {
    const a = add<HTMLButtonElement>('<button>a</button>', 0, 0);
    add('<button>b</button>', 120, 0);
    a.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(document.documentElement.dataset.input).toBe('pointer');
    a.focus();
    press('ArrowRight');
    expect(document.documentElement.dataset.input).toBe('keys');
  });

  it('stops listening once stopped', () => {
    stop();
    const a = add<HTMLButtonElement>('<button>a</button>', 0, 0);
    add('<button>b</button>', 120, 0);
    a.focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(a);
    stop = () => undefined;
  });
});
