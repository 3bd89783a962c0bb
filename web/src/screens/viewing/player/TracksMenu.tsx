import { Check } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { MenuChoice, MenuSection } from './track-menu';

interface TracksMenuProps {
  sections: MenuSection[];
  onChoose(choice: MenuChoice): void;
}

/** The gear's menu above the bar: subtitles, audio, quality. It opens on the checked subtitles. */
export function TracksMenu({ sections, onChoose }: TracksMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    menu.current
      ?.querySelector<HTMLElement>('[aria-checked="true"]')
      ?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={menu}
      role="menu"
      aria-label="Réglages de lecture"
      data-tracks-menu
      className="absolute right-0 bottom-full z-30 mb-3 max-h-[min(28rem,60vh)] w-64 overflow-y-auto rounded-xl border border-white/10 bg-surface-raised/95 p-3 shadow-2xl backdrop-blur sm:w-72"
    >
      {sections.map((section) => (
        // biome-ignore lint/a11y/useSemanticElements: a group of menu items, not of form fields
        <div key={section.title} role="group" aria-label={section.title} className="py-1">
          <p className="px-3 pt-1 pb-1.5 text-xs font-bold uppercase tracking-widest text-muted">
            {section.title}
          </p>
          {section.choices.map((choice) => (
            <button
              key={`${choice.kind} ${choice.index}`}
              type="button"
              role="menuitemradio"
              aria-checked={choice.checked}
              className="flex w-full items-center gap-3 rounded-lg px-3 py-2 text-left text-sm font-semibold text-white hover:bg-white/10 sm:text-base"
              onClick={() => onChoose(choice)}
            >
              <Check
                className={`size-4 shrink-0 ${choice.checked ? 'text-brand-light' : 'invisible'}`}
                aria-hidden="true"
              />
              {choice.label}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
