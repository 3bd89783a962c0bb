// A control that turns itself off while it has the focus ("Voter" becoming a disabled "Voté",
// the last page's "Page suivante") would drop the remote's focus on the page's body: this hands
// it to the control after it in the same part of the screen, or else to the one before.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { focusControl } from './focus-control';
import { visibleControls } from './visible-controls';

type Controls = (scope: HTMLElement) => HTMLElement[];

const onScreen: Controls = (scope) =>
  visibleControls(scope, scope.ownerDocument.defaultView ?? window, new Set());

function canHoldFocus(element: HTMLElement): boolean {
  return element.isConnected && !(element as HTMLButtonElement).disabled;
}

/** Where the lost control stood: itself, or its closest ancestor still on screen. */
function standIn(element: HTMLElement, ancestors: readonly Element[]): Element | undefined {
  return element.isConnected ? element : ancestors.find((ancestor) => ancestor.isConnected);
}

/** The control after `place` in document order, or else the last one before it. */
export function successorOf(place: Element, controls: readonly HTMLElement[]): HTMLElement | null {
  const others = controls.filter((control) => control !== place && !place.contains(control));
  const after = others.find(
    (control) => place.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  const before = others.filter(
    (control) => control.compareDocumentPosition(place) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  return after ?? before.at(-1) ?? null;
}

/** Put the ref on the part of the screen whose controls may turn themselves off. */
export function useFocusHandOff<T extends HTMLElement>(
  controls: Controls = onScreen,
): RefObject<T | null> {
  const scope = useRef<T>(null);
  const focused = useRef<{ element: HTMLElement; ancestors: Element[] } | null>(null);

  useEffect(() => {
    const root = scope.current;
    if (!root) return;
    const record = (event: FocusEvent) => {
      const element = event.target as HTMLElement;
      const ancestors: Element[] = [];
      for (let node = element.parentElement; node && node !== root; node = node.parentElement) {
        ancestors.push(node);
      }
      focused.current = { element, ancestors: [...ancestors, root] };
    };
    // Focus moved on to another control: nothing to hand off any more.
    const left = (event: FocusEvent) => {
      if (event.relatedTarget) focused.current = null;
    };
    root.addEventListener('focusin', record);
    root.addEventListener('focusout', left);
    return () => {
      root.removeEventListener('focusin', record);
      root.removeEventListener('focusout', left);
    };
  }, []);

  // After every drawing: the control that had the focus may have just turned itself off.
  useLayoutEffect(() => {
    const last = focused.current;
    const root = scope.current;
    if (!last || !root || canHoldFocus(last.element)) return;
    const doc = root.ownerDocument;
    const active = doc.activeElement;
    // The focus went somewhere on purpose: leave it there.
    if (active && active !== doc.body && active !== last.element) return;
    focused.current = null;
    const place = standIn(last.element, last.ancestors);
    const next = place && successorOf(place, controls(root));
    if (next) focusControl(next);
  });

  return scope;
}
