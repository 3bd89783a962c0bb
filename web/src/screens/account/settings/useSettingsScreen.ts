// The settings' own state: the tab shown, the profile editor's fields, the save in progress and
// the requests this profile voted for. Everything else comes from the root.
import { useEffect, useState } from 'react';
import type { Dialogs } from '#/platform';
import type { ApiService } from '#/services/api';
import type { MediaRequest, Profile } from '#/types';
import { pinDigits } from '../profiles/profile-logic';
import { editedProfile, SETTINGS_MESSAGES, votedRequests } from './settings-logic';

export type SettingsTab = 'profile' | 'watchlist' | 'requests' | 'device';

export type SettingsApi = Pick<ApiService, 'getRequests' | 'updateProfile' | 'deleteProfile'>;

export interface SettingsOptions {
  api: SettingsApi;
  dialogs: Dialogs;
  profile: Profile;
  onProfileUpdate(profile: Profile): void;
  onProfileDelete(): void;
}

export function useSettingsScreen({
  api,
  dialogs,
  profile,
  onProfileUpdate,
  onProfileDelete,
}: SettingsOptions) {
  const [tab, setTab] = useState<SettingsTab>('profile');
  const [editName, setEditName] = useState(profile.name);
  const [editAvatar, setEditAvatar] = useState(profile.avatar ?? '');
  const [editPin, setPin] = useState(profile.pin ?? '');
  const [isSaving, setSaving] = useState(false);
  const [myRequests, setMyRequests] = useState<MediaRequest[]>([]);

  useEffect(() => {
    let current = true;
    void api.getRequests(profile.id).then((requests) => {
      if (current) setMyRequests(votedRequests(requests));
    });
    return () => {
      current = false;
    };
  }, [api, profile]);

  const saveProfile = async () => {
    // The name goes as typed: the backend trims it, and refuses one that is only spaces.
    if (editName === '') return;
    setSaving(true);
    try {
      await api.updateProfile(profile.id, editName, editAvatar, editPin || undefined);
    } catch {
      dialogs.alert(SETTINGS_MESSAGES.saveFailed);
      setSaving(false);
      return;
    }
    onProfileUpdate(editedProfile(profile, { name: editName, avatar: editAvatar, pin: editPin }));
    dialogs.alert(SETTINGS_MESSAGES.saved);
    setSaving(false);
  };

  const deleteCurrentProfile = async () => {
    if (!dialogs.confirm(SETTINGS_MESSAGES.deleteQuestion)) return;
    await api.deleteProfile(profile.id);
    onProfileDelete();
  };

  return {
    tab,
    setTab,
    editName,
    setEditName,
    editAvatar,
    setEditAvatar,
    editPin,
    setEditPin: (text: string) => setPin(pinDigits(text)),
    isSaving,
    myRequests,
    saveProfile,
    deleteCurrentProfile,
  };
}

export type SettingsModel = ReturnType<typeof useSettingsScreen>;
