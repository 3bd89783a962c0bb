// The names convention of the screens, checked in the browser: every control a user can see has
// an accessible name (its visible text, or for an icon-only one its tooltip: `title` with the
// same `aria-label`), and every field a label (a <label>, `aria-label` or `aria-labelledby`; a
// placeholder is not one). Names are Playwright's own, the ones `getByRole` finds controls by.
import type { Locator, Page } from 'playwright-core';

const CONTROL_ROLES = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
].join('|');

/** A line of an ARIA snapshot for a control without a name: `- button`, not `- button "Lecture"`. */
const NAMELESS = new RegExp(`^\\s*- (${CONTROL_ROLES})(?! ")(?=[\\s:\\[]|$)`);

/** Nameless controls in an ARIA snapshot, each with the path of its parents. */
export function namelessInSnapshot(snapshot: string): string[] {
  const lines = snapshot.split('\n');
  const found: string[] = [];
  lines.forEach((line, index) => {
    if (!NAMELESS.test(line)) return;
    const path = [line.trim().replace(/:$/, '')];
    let indent = line.search(/\S/);
    for (let i = index - 1; i >= 0 && indent > 0; i -= 1) {
      const parentIndent = lines[i].search(/\S/);
      if (parentIndent >= 0 && parentIndent < indent) {
        path.unshift(lines[i].trim().replace(/:$/, ''));
        indent = parentIndent;
      }
    }
    found.push(`control without a name: ${path.join(' > ')}`);
  });
  return found;
}

/** What the names check finds wrong on the DOM side: icon-only controls, unlabelled fields. */
function domProblems(root: Element): string[] {
  const problems: string[] = [];
  const seen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      !element.closest('[aria-hidden="true"], [inert]')
    );
  };
  const show = (element: Element) => element.outerHTML.replace(/\s+/g, ' ').slice(0, 160);
  for (const control of root.querySelectorAll<HTMLElement>(
    'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"]',
  )) {
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, hidden parts left out
    if (!seen(control) || control.innerText.trim() !== '') continue;
    const title = control.getAttribute('title')?.trim() ?? '';
    const label = control.getAttribute('aria-label')?.trim() ?? '';
    if (!title) problems.push(`icon-only control without a tooltip (title): ${show(control)}`);
    else if (label !== title) {
      problems.push(`icon-only control whose aria-label is not its title: ${show(control)}`);
    }
  }
  const fields = root.querySelectorAll<HTMLInputElement>(
    'input:not([type="hidden"]):not([type="submit"]):not([type="button"]):not([type="reset"]):not([type="image"]), select, textarea',
  );
  for (const field of fields) {
    if (!seen(field)) continue;
    const labelled =
      (field.labels?.length ?? 0) > 0 ||
      Boolean(field.getAttribute('aria-label')?.trim()) ||
      Boolean(field.getAttribute('aria-labelledby')?.trim());
    if (!labelled) problems.push(`field without a label: ${show(field)}`);
  }
  return problems;
}

/**
 * Fails when a control shown on the page (or inside `within`) breaks the names convention,
 * listing every offender.
 */
export async function expectAccessibleNames(page: Page, within?: Locator): Promise<void> {
  const root = within ?? page.locator('body');
  const problems = [
    ...namelessInSnapshot(await root.ariaSnapshot()),
    ...(await root.evaluate(domProblems)),
  ];
  if (problems.length > 0) {
    throw new Error(`names convention broken on ${page.url()}:\n- ${problems.join('\n- ')}`);
  }
}
