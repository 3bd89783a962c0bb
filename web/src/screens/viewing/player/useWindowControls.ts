import { type RefObject, useCallback, useEffect, useState } from 'react';
import type { PlayerPlatform } from './player-props';

/**
 * Fullscreen for the whole app (turned sideways on phones where allowed) and picture-in-picture.
 * The icon follows the platform too: leaving fullscreen by its own gesture or key resets it.
 */
export function useWindowControls(
  platform: PlayerPlatform,
  videoRef: RefObject<HTMLVideoElement | null>,
) {
  const [fullscreen, setFullscreen] = useState(() => platform.fullscreen.isActive());
  useEffect(() => platform.fullscreen.onChange(setFullscreen), [platform]);

  const toggleFullscreen = useCallback(async () => {
    if (platform.fullscreen.isActive()) {
      await platform.fullscreen.exit();
      setFullscreen(false);
    } else {
      setFullscreen(await platform.fullscreen.enter({ landscape: true }));
    }
  }, [platform]);

  const togglePictureInPicture = useCallback(async () => {
    const video = videoRef.current;
    if (!video) return;
    if (platform.pictureInPicture.isOpen()) await platform.pictureInPicture.close();
    else if (platform.pictureInPicture.isSupported(video))
      await platform.pictureInPicture.open(video);
  }, [platform, videoRef]);

  return { fullscreen, toggleFullscreen, togglePictureInPicture };
}
