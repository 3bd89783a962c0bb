// The image upload the console dialogs share: one at a time, the URL handed to the field that
// asked, "Erreur upload" and the server's reason when none came back.
import { useState } from 'react';
import type { Dialogs } from '#/platform';
import type { AdministrationApi } from '#/services/api';

export const UPLOAD_ERROR = 'Erreur upload';

export function useImageUpload(api: Pick<AdministrationApi, 'uploadFile'>, dialogs: Dialogs) {
  const [isUploading, setUploading] = useState(false);
  const upload = async (file: File | undefined, apply: (url: string) => void) => {
    if (!file) return;
    setUploading(true);
    const outcome = await api.uploadFile(file);
    setUploading(false);
    if (outcome.ok) apply(outcome.url);
    else dialogs.alert(`${UPLOAD_ERROR} : ${outcome.error}`);
  };
  return { isUploading, upload };
}

export type ImageUpload = ReturnType<typeof useImageUpload>;
