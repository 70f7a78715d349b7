import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useAppConfig, useNavigator, usePlatform } from '../../app/contexts';
import { useCubit, useCubitListener } from '../../state/hooks';
import { CropCubit, type CropState, type WrittenFile } from '../crop/CropCubit';
import { cropInWorker } from '../crop/cropInWorker';
import { decodesWhole } from '../decodesWhole';
import { useBackCloses } from '../../app/navigation/useBackCloses';
import type { Say } from '../useNotice';
import { WallpaperCubit, type WallpaperLocation } from './WallpaperCubit';

type Chosen = (location: WallpaperLocation | undefined) => void;

export interface WallpaperFlow {
  /** Crop mode and the crop: the flow's first half. */
  readonly crop: CropCubit;
  readonly cropState: CropState;
  /** The location dialog is up. */
  readonly choosing: boolean;
  readonly onLocation: Chosen;
  /** The notice that wallpapers cannot be set here is up. */
  readonly previewNotice: boolean;
  readonly onPreviewNoticeClosed: () => void;
}

/**
 * Set as wallpaper: the picture into crop mode, the crop into a file, the location chosen, then the
 * wallpaper service. Outcomes are said through `say`; back closes the flow's dialogs.
 */
export function useWallpaperFlow(say: Say): WallpaperFlow {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const [crop] = useState(() => new CropCubit(platform, cropInWorker, decodesWhole));
  const [wallpaper] = useState(
    // Only Android lets an app set its wallpaper; elsewhere the flow ends in the preview notice.
    () => new WallpaperCubit(platform.wallpaper, config.isPreview || platform.kind !== 'android'),
  );
  const cropState = useCubit(crop);
  const [choosing, setChoosing] = useState<Chosen>();
  const [previewNotice, setPreviewNotice] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      crop.close();
      wallpaper.close();
    },
    [crop, wallpaper],
  );
  useBackCloses(navigator, choosing !== undefined, () => choosing?.(undefined));
  useBackCloses(navigator, previewNotice, () => setPreviewNotice(false));

  const chooseLocation = () =>
    new Promise<WallpaperLocation | undefined>((chosen) =>
      // Built without holding the main thread: the crop has only just landed.
      startTransition(() =>
        setChoosing(() => (location: WallpaperLocation | undefined) => {
          setChoosing(undefined);
          chosen(location);
        }),
      ),
    );

  const handOver = async (file: WrittenFile) => {
    const location = await chooseLocation();
    if (!open.current) return;
    await wallpaper.set(file, location);
  };

  useCubitListener(crop, (state) => {
    if (state.kind === 'CropSaved') void handOver(state.file);
    if (state.kind === 'CropFailed' && open.current) say(state.message, 'failure');
  });
  useCubitListener(wallpaper, (state) => {
    if (state.kind === 'WallpaperDone') say(state.text, 'success');
    if (state.kind === 'WallpaperFailed') say(state.message, 'failure');
    if (state.kind === 'WallpaperPreviewOnly') setPreviewNotice(true);
  });

  const onLocation = useCallback<Chosen>((location) => choosing?.(location), [choosing]);
  const onPreviewNoticeClosed = useCallback(() => setPreviewNotice(false), []);

  return {
    crop,
    cropState,
    choosing: choosing !== undefined,
    onLocation,
    previewNotice,
    onPreviewNoticeClosed,
  };
}
