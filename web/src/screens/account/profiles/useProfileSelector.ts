// The profile selector's state and actions. Only the newest load is applied, nothing is applied
// once the screen is gone, and the wrong-PIN timer ends with the prompt or the screen.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { DEFAULT_PROFILE_PIN } from '#/config';
import type { Clock, TimerId } from '#/platform/clock';
import type { Dialogs } from '#/platform/dialogs';
import type { ProfilesApi } from '#/services/api';
import type { Profile, User } from '#/types';
import { FALLBACK_AVATAR } from '#/ui/profile-avatars';
import {
  checkSubmittedPin,
  checkTypedPin,
  DELETE_QUESTION,
  PIN_LENGTH,
  PIN_MESSAGES,
  pinDigits,
  WRONG_PIN_CLEAR_MS,
} from './profile-logic';

export interface ProfileSelectorServices {
  api: Pick<ProfilesApi, 'getProfiles' | 'addProfile' | 'deleteProfile'>;
  dialogs: Pick<Dialogs, 'confirm'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  user: User;
  onSelectProfile(profile: Profile): void;
  /** Takes the back key while a step of the selector shows; returns the function that gives it back. */
  takeBackKey?: (step: () => void) => () => void;
}

export interface PinPrompt {
  profile: Profile;
  digits: string;
}

export function useProfileSelector({
  api,
  dialogs,
  clock,
  user,
  onSelectProfile,
  takeBackKey,
}: ProfileSelectorServices) {
  const [profiles, setProfiles] = useState<Profile[]>([]);
  const [isLoadingProfiles, setIsLoadingProfiles] = useState(true);
  const [isCreating, setIsCreating] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [newAvatar, setNewAvatar] = useState(FALLBACK_AVATAR);
  const [newName, setNewName] = useState('');
  const [newPin, setNewPin] = useState('');
  const [createMessage, setCreateMessage] = useState('');
  const [isManaging, setIsManaging] = useState(false);
  const [pinPrompt, setPinPrompt] = useState<PinPrompt | null>(null);
  const [pinMessage, setPinMessage] = useState('');

  const shown = useRef(true);
  const latestLoad = useRef(0);
  const pinTimer = useRef<TimerId | null>(null);

  const stopPinTimer = useCallback(() => {
    if (pinTimer.current !== null) clock.clearTimeout(pinTimer.current);
    pinTimer.current = null;
  }, [clock]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stopPinTimer();
    };
  }, [stopPinTimer]);

  const loadProfiles = useCallback(async () => {
    const load = ++latestLoad.current;
    setIsLoadingProfiles(true);
    const answer = await api.getProfiles(user.id);
    if (!shown.current || load !== latestLoad.current) return;
    setProfiles(answer);
    setIsLoadingProfiles(false);
  }, [api, user.id]);

  useEffect(() => {
    void loadProfiles();
  }, [loadProfiles]);

  const chooseProfile = (profile: Profile) => {
    if (isManaging) return;
    if (profile.pin) {
      stopPinTimer();
      setPinPrompt({ profile, digits: '' });
      setPinMessage('');
      return;
    }
    onSelectProfile(profile);
  };

  const typePin = (text: string) => {
    if (!pinPrompt) return;
    const digits = pinDigits(text);
    setPinPrompt({ ...pinPrompt, digits });
    const check = checkTypedPin(digits, pinPrompt.profile.pin);
    if (check === 'open') {
      stopPinTimer();
      onSelectProfile(pinPrompt.profile);
    } else if (check === 'wrong') {
      setPinMessage(PIN_MESSAGES.wrongFour);
      stopPinTimer();
      pinTimer.current = clock.setTimeout(() => {
        pinTimer.current = null;
        setPinPrompt((prompt) => (prompt ? { ...prompt, digits: '' } : prompt));
        setPinMessage('');
      }, WRONG_PIN_CLEAR_MS);
    }
  };

  /** A key of the on-screen keypad, or a digit typed anywhere in the prompt. */
  const pressPinDigit = (digit: string) => {
    if (pinPrompt && pinPrompt.digits.length < PIN_LENGTH) typePin(pinPrompt.digits + digit);
  };

  const erasePinDigit = () => {
    if (pinPrompt) typePin(pinPrompt.digits.slice(0, -1));
  };

  const submitPin = () => {
    if (!pinPrompt) return;
    if (checkSubmittedPin(pinPrompt.digits, pinPrompt.profile.pin) === 'open') {
      stopPinTimer();
      onSelectProfile(pinPrompt.profile);
      return;
    }
    setPinMessage(PIN_MESSAGES.wrongSubmit);
    setPinPrompt({ ...pinPrompt, digits: '' });
  };

  const cancelPin = () => {
    stopPinTimer();
    setPinPrompt(null);
  };

  const createProfile = async () => {
    if (!newName || isSaving) return;
    setIsSaving(true);
    const answer = await api.addProfile(
      user.id,
      newName,
      newAvatar || FALLBACK_AVATAR,
      newPin || undefined,
    );
    if (!shown.current) return;
    setIsSaving(false);
    if (answer?.id !== undefined && answer.id !== null) {
      setIsCreating(false);
      setNewName('');
      setNewPin('');
      setCreateMessage('');
      void loadProfiles();
    } else if (answer?.error) {
      setCreateMessage(answer.error);
    }
  };

  // The back key steps back to the grid from a PIN prompt, the create form or the manage mode,
  // instead of leaving the app.
  const step = pinPrompt ? 'pin' : isCreating ? 'create' : isManaging ? 'manage' : null;
  const stepBack = useEffectEvent(() => {
    if (pinPrompt) cancelPin();
    else if (isCreating) setIsCreating(false);
    else setIsManaging(false);
  });
  useEffect(() => {
    if (!step || !takeBackKey) return;
    return takeBackKey(() => stepBack());
  }, [step, takeBackKey]);

  const removeProfile = async (profile: Profile) => {
    if (!dialogs.confirm(DELETE_QUESTION)) return;
    await api.deleteProfile(profile.id);
    if (shown.current) void loadProfiles();
  };

  return {
    profiles,
    isLoadingProfiles,
    isCreating,
    isSaving,
    newAvatar,
    newName,
    newPin,
    createMessage,
    isManaging,
    pinPrompt,
    pinMessage,
    chooseProfile,
    typePin,
    pressPinDigit,
    erasePinDigit,
    submitPin,
    cancelPin,
    openCreate: () => setIsCreating(true),
    closeCreate: () => setIsCreating(false),
    setNewName,
    setNewAvatar,
    setNewPin: (text: string) => setNewPin(pinDigits(text)),
    /** Ticking the lock proposes the default PIN; unticking drops the PIN. */
    setLocked: (locked: boolean) => setNewPin(locked ? pinDigits(DEFAULT_PROFILE_PIN) : ''),
    createProfile,
    toggleManaging: () => setIsManaging((managing) => !managing),
    removeProfile,
  };
}

export type ProfileSelectorModel = ReturnType<typeof useProfileSelector>;
