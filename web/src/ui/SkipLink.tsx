// "Aller au contenu": the first stop of Tab, past the navigation bar's links to the screen's
// content. Unseen until it has the focus; transparent, so the remote's arrows never land on it,
// and fixed only while focused, so it never counts as a bar covering the controls beneath it.
export const CONTENT_ID = 'contenu';

export function SkipLink() {
  return (
    <a
      href={`#${CONTENT_ID}`}
      // The page's address stays as it is (the back key reads the history): focus the content.
      onClick={(event) => {
        event.preventDefault();
        document.getElementById(CONTENT_ID)?.focus();
      }}
      className="pointer-events-none absolute top-3 left-3 z-[60] focus:fixed rounded-lg bg-brand-fill px-4 py-3 font-bold text-white opacity-0 focus:pointer-events-auto focus:opacity-100"
    >
      Aller au contenu
    </a>
  );
}
