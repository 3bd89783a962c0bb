import { Check, Copy } from 'lucide-react';
import type { Clipboard, Clock } from '#/platform';
import { API_SCRIPT_EXCERPT, databaseScriptFor } from './install-texts';
import { useCopyMarker } from './useCopyMarker';

export interface InstallTabProps {
  adminCode: string | undefined;
  clipboard: Clipboard;
  clock: Clock;
}

export function InstallTab({ adminCode, clipboard, clock }: InstallTabProps) {
  const { copiedKey, copyText } = useCopyMarker(clipboard, clock);
  const sql = databaseScriptFor(adminCode);
  return (
    <div className="mx-auto flex max-w-5xl flex-col gap-8">
      <Panel
        heading="API Backend (PHP)"
        file="api.php"
        text={
          <>
            Copiez ce code et remplacez le contenu de votre fichier{' '}
            <code className="font-mono text-white">api.php</code> sur votre serveur. Ce code
            contient les correctifs et le support d'upload.
          </>
        }
        script={API_SCRIPT_EXCERPT}
        tone="text-success"
        copied={copiedKey === 'php'}
        onCopy={() => copyText(API_SCRIPT_EXCERPT, 'php')}
      />
      <Panel
        heading="Base de Données (SQL)"
        file="database.sql"
        text="Si vous installez le site pour la première fois, importez ce fichier SQL dans votre base de données via phpMyAdmin."
        script={sql}
        tone="text-blue-400"
        copied={copiedKey === 'sql'}
        onCopy={() => copyText(sql, 'sql')}
      />
    </div>
  );
}

interface PanelProps {
  heading: string;
  file: string;
  text: React.ReactNode;
  script: string;
  tone: string;
  copied: boolean;
  onCopy(): void;
}

function Panel({ heading, file, text, script, tone, copied, onCopy }: PanelProps) {
  return (
    <section
      aria-label={heading}
      className="rounded-2xl border border-white/10 bg-surface-raised p-5 sm:p-6"
    >
      <h2 className="text-lg font-bold">{heading}</h2>
      <p className="mt-2 text-sm text-muted">{text}</p>
      {/* The copy button sits on the code box's top edge, outside the text, so the remote's
          arrows reach it from the text and from the sidebar. */}
      <div className="mt-4 overflow-hidden rounded-xl border border-white/10 bg-black/60">
        <div className="flex items-center justify-between border-b border-white/10 px-4 py-2">
          <span className="font-mono text-xs text-subtle">{file}</span>
          <button
            type="button"
            className="inline-flex items-center gap-1.5 rounded-lg bg-white/10 px-3 py-1.5 text-xs font-bold text-white hover:bg-white/20"
            onClick={onCopy}
          >
            {copied ? <Check size={14} aria-hidden /> : <Copy size={14} aria-hidden />}
            {copied ? 'Copié !' : 'Copier'}
          </button>
        </div>
        <textarea
          readOnly
          aria-label={heading}
          value={script}
          spellCheck={false}
          className={`block h-80 w-full resize-none bg-transparent p-4 font-mono text-xs leading-relaxed ${tone}`}
        />
      </div>
    </section>
  );
}
