// Keeps the remote's place. When the focused control goes away (a screen drawn anew, a slide
// that hides, a button that replaces itself, a list that reloads) the focus would fall to the
// page and the next arrow start over from the top. Instead its successor takes the focus
// (focus-rules.ts decides which), and a screen that shows starts on its main control, marked
// `data-focus-home`, or, when the user comes back to it, on the control that left it.
import type { Clock } from '../platform/clock';
import { focusControl } from './focus-control';
import {
  type ControlMark,
  type ControlView,
  markOf,
  startControl,
  successorOf,
} from './focus-rules';
import { boxOf, navigationScope, visibleControls } from './visible-controls';

/** How a screen that shows gets its focus: its main control, or the one that left it. */
export type Arrival = 'start' | 'return';

export interface FocusKeeper {
  /**
   * `screen` is about to show. Once it is drawn, unless the focus kept a place of its own (a
   * link of the navigation bar, which stays), it starts on its main control or, on a return,
   * on the control that last had the focus there. `forget` drops every screen's last control.
   */
  arrive(screen: string, how: Arrival, forget?: boolean): void;
  stop(): void;
}

export interface FocusKeeperOptions {
  /** The screen shown now; a focused control counts as that screen's. */
  screen(): string;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** How long a control may take to come back (a reloaded list, a new draw) before the nearest stands in. */
  graceMs?: number;
}

const MODAL = '[aria-modal="true"], dialog[open]';
const FIELD_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number', '']);

type Target = { kind: 'mark'; mark: ControlMark } | { kind: 'start'; screen: string };

function isLive(element: Element | null, doc: Document): boolean {
  return (
    element instanceof HTMLElement &&
    element !== doc.body &&
    element.isConnected &&
    !(element as HTMLButtonElement).disabled &&
    !element.closest('[inert], [aria-hidden="true"]')
  );
}

function isField(element: HTMLElement): boolean {
  if (element instanceof HTMLTextAreaElement || element.isContentEditable) return true;
  return element instanceof HTMLInputElement && FIELD_TYPES.has(element.type.toLowerCase());
}

/** The open button of the menu this control is in (`data-remote-scope`), if it is an entry of one. */
function openerOf(element: HTMLElement): HTMLElement | null {
  const opener = element
    .closest('[data-remote-scope]')
    ?.querySelector<HTMLElement>('[aria-expanded="true"]');
  return opener && opener !== element ? opener : null;
}

function nameOf(element: Element): string {
  return (element.getAttribute('aria-label') || element.textContent || '').trim();
}

/** What knows a control again once it is drawn anew: its `data-focus-key`, else its name. */
function identityOf(element: HTMLElement): string {
  return element.dataset.focusKey ?? nameOf(element);
}

export function installFocusKeeper(doc: Document, options: FocusKeeperOptions): FocusKeeper {
  const view = doc.defaultView ?? window;
  const { clock, graceMs = 2500 } = options;

  const seen = (among?: (control: HTMLElement) => boolean) => {
    const bars = new Set<Element>();
    const controls = visibleControls(navigationScope(doc), view, bars, among);
    const views: ControlView[] = controls.map((control) => ({
      identity: identityOf(control),
      inBar: [...bars].some((bar) => bar.contains(control)),
      box: boxOf(control),
    }));
    return { controls, views, bars };
  };

  // The control that had the focus last, and on each screen the last one outside any sheet.
  let last: {
    element: HTMLElement;
    mark: ControlMark;
    inModal: boolean;
    opener: HTMLElement | null;
  } | null = null;
  // The menu's button, focused by the keeper itself while the screen one of its entries opened is
  // still loading: the focus waits there, not on the page, and moves on when the screen shows.
  let standIn: HTMLElement | null = null;
  /** The focus is on a control the user or a screen put it on. */
  const held = () => isLive(doc.activeElement, doc) && doc.activeElement !== standIn;
  const screenMarks = new Map<string, ControlMark>();

  const markFor = (element: HTMLElement): ControlMark | null => {
    // Only the controls of the same identity are looked at closely: this runs on every arrow.
    const identity = identityOf(element);
    const { controls, views } = seen((control) => identityOf(control) === identity);
    const at = controls.indexOf(element);
    return at < 0 ? null : markOf(views, at);
  };

  const onFocusIn = (event: FocusEvent) => {
    const element = event.target as HTMLElement;
    if (!isLive(element, doc)) return;
    const mark = markFor(element);
    if (!mark) return;
    if (element === standIn) return;
    standIn = null;
    const inModal = Boolean(element.closest(MODAL));
    // An entry of a menu closes with it: coming back to the screen, the menu's button stands in.
    const opener = openerOf(element);
    last = { element, mark, inModal, opener };
    if (!inModal) screenMarks.set(options.screen(), (opener && markFor(opener)) || mark);
    settle();
  };

  // Scrolling moves the control: its place is where it was last seen.
  const onScroll = () => {
    if (last?.element.isConnected) last.mark = { ...last.mark, box: boxOf(last.element) };
  };

  let arrival: { screen: string; how: Arrival } | null = null;
  let pending: Target | null = null;
  let expired = false;
  let timer: number | undefined;

  const settle = () => {
    pending = null;
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };

  const begin = (target: Target) => {
    settle();
    pending = target;
    expired = false;
    timer = clock.setTimeout(() => {
      timer = undefined;
      expired = true;
      attempt();
    }, graceMs);
    attempt();
  };

  /** `bars` as a whole scan found them; without, focusing looks for them itself. */
  const focus = (element: HTMLElement, bars?: Set<Element>) => {
    // After a touch or a click nothing scrolls on its own.
    if (doc.documentElement.dataset.input === 'pointer') element.focus({ preventScroll: true });
    else focusControl(element, bars);
  };

  const attempt = () => {
    if (!pending) return;
    if (held()) {
      settle();
      return;
    }
    // Until the grace runs out a screen starts on its main control only: the other controls'
    // styles need no reading meanwhile, at every change of the page while it is being drawn.
    const startsOnHome = pending.kind === 'start' && !expired;
    const { controls, views, bars } = seen(
      startsOnHome ? (control) => control.hasAttribute('data-focus-home') : undefined,
    );
    if (pending.kind === 'mark') {
      const index = successorOf(pending.mark, views, expired);
      if (index >= 0) focus(controls[index], bars);
      else if (expired) settle();
      return;
    }
    const root = doc.querySelector(`[data-screen="${pending.screen}"]`);
    const pointer = doc.documentElement.dataset.input === 'pointer';
    const choice = startControl(
      controls.map((control) => ({
        home: control.hasAttribute('data-focus-home'),
        inScreen: Boolean(root?.contains(control)),
        field: isField(control),
      })),
      pointer,
      expired,
    );
    if (typeof choice === 'number') focus(controls[choice], startsOnHome ? undefined : bars);
    else if (choice === 'none' || expired) settle();
  };

  const check = () => {
    const focusHeld = held();
    if (arrival) {
      // A lazy screen shows its loading state first: wait for the screen itself.
      if (!doc.querySelector(`[data-screen="${arrival.screen}"]`)) {
        if (!focusHeld && last?.opener && isLive(last.opener, doc)) {
          standIn = last.opener;
          focus(standIn);
        }
        return;
      }
      const { screen, how } = arrival;
      arrival = null;
      if (focusHeld) return;
      const mark = how === 'return' ? screenMarks.get(screen) : undefined;
      begin(mark ? { kind: 'mark', mark } : { kind: 'start', screen });
      return;
    }
    if (pending) {
      attempt();
      return;
    }
    if (focusHeld || !last || isLive(last.element, doc)) return;
    // The focused control went away in place. From a sheet that closed, the screen's own
    // control (the sheet's opener) takes over.
    const lostWithSheet = last.inModal && !last.element.isConnected && !doc.querySelector(MODAL);
    const mark = lostWithSheet ? screenMarks.get(options.screen()) : last.mark;
    if (mark) begin({ kind: 'mark', mark });
  };

  const observer = new MutationObserver(check);
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled', 'inert', 'aria-hidden', 'hidden', 'class', 'style'],
  });
  view.addEventListener('focusin', onFocusIn);
  view.addEventListener('scroll', onScroll, { capture: true, passive: true });

  return {
    arrive(screen, how, forget = false) {
      if (forget) screenMarks.clear();
      settle();
      arrival = { screen, how };
      check();
    },
    stop() {
      settle();
      observer.disconnect();
      view.removeEventListener('focusin', onFocusIn);
      view.removeEventListener('scroll', onScroll, { capture: true });
    },
  };
}
