import { describe, expect, it } from 'vitest';
import { decodeHtml } from './decode-html';

describe('decodeHtml', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['plain text', 'Le Voyage', 'Le Voyage'],
    ['named, decimal and hex references', '&eacute;&#233;&#xE9;', 'ééé'],
    ['an ampersand reference', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['a legacy reference without semicolon', 'caf&eacute au lait', 'café au lait'],
    ['an unknown reference kept as text', '&zzz; & x', '&zzz; & x'],
    ['a legacy prefix decoded as a parser does', '&notaref;', '¬aref;'],
    ['angle brackets kept as characters', '<b>Gras</b> &lt;i&gt;', '<b>Gras</b> <i>'],
    ['a script tag kept as text', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['CR LF and lone CR become LF', 'un\r\ndeux\rtrois\nquatre', 'un\ndeux\ntrois\nquatre'],
    ['an encoded CR LF becomes LF too', 'a&#13;&#10;b', 'a\nb'],
    ['an out-of-range reference', '&#x110000;', '\uFFFD'],
  ])('%s', (_case, input, expected) => {
    expect(decodeHtml(input)).toBe(expected);
  });
});
