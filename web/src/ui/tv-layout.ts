// The 10-foot layout is drawn by CSS under <html data-tv> (styles.css: from 1600 CSS px wide, so
// a TV box drawing 960 × 540 at 2× keeps the layout that already reads from the sofa there).
export function showTvLayout(doc: Document, on: boolean): void {
  doc.documentElement.toggleAttribute('data-tv', on);
}
