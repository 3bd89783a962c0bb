// TV boxes run old web views: the built app must not use syntax newer than they parse, whatever
// a dependency ships. Vite lowers syntax for the build target; this tells whether it did.
import { type Options, parse, tokenizer, tokTypes } from 'acorn';

// ES2020 for dynamic import() and import.meta, which the target has; minus the two operators it
// lacks. Anything from ES2021 on (class fields, ||=, numeric separators) fails to parse.
const PARSE: Options = { ecmaVersion: 2020, sourceType: 'module' };
const MISSING = new Map([
  [tokTypes.questionDot, '?.'],
  [tokTypes.coalesce, '??'],
]);

/** What in `code` an ES2019-era web view cannot parse, or [] when it parses it all. */
export function tooNewSyntax(code: string): string[] {
  try {
    parse(code, PARSE);
  } catch (error) {
    return [(error as Error).message];
  }
  const found = new Set<string>();
  for (const token of tokenizer(code, PARSE)) {
    const operator = MISSING.get(token.type);
    if (operator) found.add(operator);
  }
  return [...found];
}
