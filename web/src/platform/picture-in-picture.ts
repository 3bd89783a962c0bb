/** A floating picture-in-picture window for a video surface. */
export interface PictureInPicture {
  isSupported(video: HTMLVideoElement): boolean;
  isOpen(): boolean;
  /** True when the window opened. */
  open(video: HTMLVideoElement): Promise<boolean>;
  close(): Promise<void>;
}

export function createDocumentPictureInPicture(doc: Document = document): PictureInPicture {
  return {
    isSupported: (video) =>
      Boolean(doc.pictureInPictureEnabled) &&
      typeof video.requestPictureInPicture === 'function' &&
      !video.disablePictureInPicture,
    isOpen: () => Boolean(doc.pictureInPictureElement),
    async open(video) {
      try {
        await video.requestPictureInPicture();
        return true;
      } catch {
        return false;
      }
    },
    async close() {
      try {
        if (doc.pictureInPictureElement) await doc.exitPictureInPicture();
      } catch {
        // Already closed.
      }
    },
  };
}
