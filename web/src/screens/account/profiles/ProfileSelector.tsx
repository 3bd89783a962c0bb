// "Qui regarde ?": the account's profiles, a PIN for the locked ones, a new profile, and a manage
// mode to delete them. Exactly one view shows: loading, PIN prompt, create form, or the grid.
import { CreateProfileForm } from './CreateProfileForm';
import { PinPromptCard } from './PinPromptCard';
import { ProfileGrid } from './ProfileGrid';
import { type ProfileSelectorServices, useProfileSelector } from './useProfileSelector';

export type ProfileSelectorProps = ProfileSelectorServices;

export function ProfileSelector(props: ProfileSelectorProps) {
  const model = useProfileSelector(props);
  return (
    <main
      data-screen="profiles"
      className="flex min-h-screen flex-col items-center justify-center bg-surface px-4 py-12 sm:px-8"
    >
      <CurrentView model={model} />
    </main>
  );
}

function CurrentView({ model }: { model: ReturnType<typeof useProfileSelector> }) {
  if (model.isLoadingProfiles) {
    return (
      <span
        role="status"
        aria-label="Chargement des profils"
        className="h-14 w-14 animate-spin rounded-full border-4 border-brand/25 border-t-brand"
      />
    );
  }
  if (model.pinPrompt) return <PinPromptCard model={model} prompt={model.pinPrompt} />;
  if (model.isCreating) return <CreateProfileForm model={model} />;
  return <ProfileGrid model={model} />;
}
