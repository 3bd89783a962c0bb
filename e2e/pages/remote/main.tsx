// A test page for remote navigation, built from the app's own module and styles: a sticky bar
// with a text field, a hero beside hidden controls, rows that scroll sideways (one shorter), a
// grid with a short last line, and a sheet with a sticky head that gives the focus back. The
// bar's "Films" draws the bar anew, the way a screen change replaces the controls.
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../web/src/styles.css';
import { installRemoteNavigation } from '../../../web/src/ui/remote-navigation';
import { useFocusReturn } from '../../../web/src/ui/useFocusReturn';

const BUTTON = 'shrink-0 rounded-md bg-white/10 px-4 py-2 font-semibold';
const CARD = 'h-40 w-56 shrink-0 rounded-lg bg-white/10 text-left font-semibold';

const names = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

function Row({ label, cards }: { label: string; cards: string[] }) {
  return (
    <section aria-label={label}>
      <h2 className="px-8 text-xl font-bold">{label}</h2>
      <div className="remote-row flex gap-4" data-testid={label}>
        {cards.map((card) => (
          <button key={card} type="button" className={CARD}>
            {card}
          </button>
        ))}
      </div>
    </section>
  );
}

function Sheet({ onClose }: { onClose(): void }) {
  const layer = useFocusReturn<HTMLDivElement>();
  const play = useRef<HTMLButtonElement>(null);
  useEffect(() => play.current?.focus(), []);
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-label="Fiche"
      className="fixed inset-0 z-20 overflow-y-auto bg-black/95"
    >
      <div className="sticky top-0 flex gap-4 bg-surface-raised px-8 py-4" data-testid="sheet-head">
        <button type="button" className={BUTTON} onClick={onClose}>
          Fermer
        </button>
      </div>
      <div className="flex flex-col items-start gap-4 px-8 py-8">
        <button ref={play} type="button" className={BUTTON}>
          Lecture de la fiche
        </button>
        {names('Épisode ', 12).map((episode) => (
          <button key={episode} type="button" className={`${BUTTON} h-24 w-96`}>
            {episode}
          </button>
        ))}
      </div>
    </div>
  );
}

function Page() {
  const [sheetOpen, setSheetOpen] = useState(false);
  // "Films" draws the bar anew, as a screen change does: its controls are new elements.
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    const stop = installRemoteNavigation(window, { onBack: () => setSheetOpen(false) });
    // Tests wait for this before their first key.
    document.documentElement.dataset.ready = 'true';
    return stop;
  }, []);
  return (
    <>
      <header
        key={drawn}
        className="sticky top-0 z-10 flex items-center gap-3 bg-surface px-8 py-3"
        data-testid="bar"
      >
        <button type="button" className={BUTTON}>
          Accueil
        </button>
        <button type="button" className={BUTTON} onClick={() => setDrawn((count) => count + 1)}>
          Films
        </button>
        <input aria-label="Recherche" defaultValue="abc" className="rounded-md px-3 py-2" />
        <button type="button" className={`${BUTTON} ml-auto`}>
          Compte
        </button>
      </header>
      <main className="pb-96">
        <section aria-label="À la une" className="flex items-center gap-4 px-8 py-16">
          <button type="button" className={BUTTON}>
            Lecture
          </button>
          <button type="button" className={`${BUTTON} opacity-0`}>
            Transparent
          </button>
          <button type="button" className={`${BUTTON} invisible`}>
            Invisible
          </button>
          <div inert>
            <button type="button" className={BUTTON}>
              Diapo cachée
            </button>
          </div>
          <div className="relative h-10 w-4 overflow-hidden">
            <button type="button" className={`${BUTTON} absolute left-6 top-0`}>
              Hors cadre
            </button>
          </div>
          <span className="w-40" />
          <button type="button" className={BUTTON}>
            Infos
          </button>
        </section>
        <Row label="Tendances" cards={names('A', 12)} />
        <Row label="Nouveautés" cards={names('B', 4)} />
        <Row label="Séries" cards={names('C', 12)} />
        <section aria-label="Grille" className="grid grid-cols-3 gap-4 px-8 py-8">
          {names('G', 7).map((cell) => (
            <button key={cell} type="button" className={`${BUTTON} h-32`}>
              {cell}
            </button>
          ))}
        </section>
        <div className="px-8">
          <button type="button" className={BUTTON} onClick={() => setSheetOpen(true)}>
            Ouvrir la fiche
          </button>
        </div>
      </main>
      {sheetOpen && <Sheet onClose={() => setSheetOpen(false)} />}
    </>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
}
