// Each screen is drawn anew when it shows, so the focused control goes away with the old one and
// the focus falls to the page: the remote's next arrow would start from the top. Two cases keep
// their place: a link of the navigation bar stays focused on the screen it opened, and closing
// the player gives the focus back to the control that started it.
import { focusControl } from '../ui/remote-navigation';

const CONTROLS = 'a[href], button, input, select, textarea, summary, [tabindex]';
const BAR = 'header';

/** A control named the way a person names it, and which of the controls of that name it is. */
export interface ControlMark {
  name: string;
  index: number;
  inBar: boolean;
}

const nameOf = (element: Element) =>
  (element.getAttribute('aria-label') || element.textContent || '').trim();

function shown(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function controlsIn(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(CONTROLS)].filter(shown);
}

/** The mark of the focused control, or null when the focus rests on the page. */
export function markOf(doc: Document): ControlMark | null {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body) return null;
  const name = nameOf(active);
  if (!name) return null;
  const inBar = Boolean(active.closest(BAR));
  const scope = inBar ? (active.closest(BAR) ?? doc) : doc;
  const index = controlsIn(scope)
    .filter((control) => nameOf(control) === name)
    .indexOf(active);
  return { name, index: Math.max(index, 0), inBar };
}

/** The control the mark names on the screen now shown, if there is one. */
export function findMarked(doc: Document, mark: ControlMark): HTMLElement | null {
  const scope = mark.inBar ? doc.querySelector(BAR) : doc;
  if (!scope) return null;
  const named = controlsIn(scope).filter((control) => nameOf(control) === mark.name);
  return named[mark.index] ?? named[0] ?? null;
}

/** Focuses the marked control once it is drawn, unless the focus found a place meanwhile. */
export function restoreMark(doc: Document, mark: ControlMark, frames = 30): () => void {
  const view = doc.defaultView ?? window;
  let handle = 0;
  const attempt = (left: number) => {
    const active = doc.activeElement;
    if (active && active !== doc.body) return;
    const control = findMarked(doc, mark);
    if (control) focusControl(control);
    else if (left > 0) handle = view.requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(frames);
  return () => view.cancelAnimationFrame(handle);
}

/** Follows the focus across screens; `onScreen` is told each screen as it shows. */
export function carryFocus(doc: Document) {
  let screen = '';
  let last: ControlMark | null = null;
  const byScreen = new Map<string, ControlMark>();
  let cancel = () => {};
  const onFocus = () => {
    const mark = markOf(doc);
    if (!mark) return;
    last = mark;
    byScreen.set(screen, mark);
  };
  doc.addEventListener('focusin', onFocus);
  return {
    onScreen(next: string) {
      const previous = screen;
      screen = next;
      if (!previous || previous === next) return;
      cancel();
      const mark = previous === 'player' ? byScreen.get(next) : last?.inBar ? last : null;
      if (mark) cancel = restoreMark(doc, mark);
    },
    stop() {
      cancel();
      doc.removeEventListener('focusin', onFocus);
    },
  };
}
