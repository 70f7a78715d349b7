import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppConfig, useNavigator, usePlatform } from '../../app/contexts';
import { useCubit, useCubitListener } from '../../state/hooks';
import { CropCubit, type CropSaved, type CropState, type CropWorker } from '../crop/CropCubit';
import { decodesWhole } from '../../pictures/decodesWhole';
import { useBackCloses } from '../../app/navigation/useBackCloses';
import type { Say } from '../useNotice';
import { savePicture } from './savePicture';
import type { WallpaperLeftover } from './keptWallpaper';
import { WallpaperCubit, type WallpaperLocation } from './WallpaperCubit';
import type { PreviewPicture, WallpaperPreviewProps } from './WallpaperPreview';

type Chosen = (location: WallpaperLocation | undefined) => void;

export interface WallpaperFlow {
  /** Crop mode and the crop: the flow's first half. */
  readonly crop: CropCubit;
  readonly cropState: CropState;
  /** The location dialog is up. */
  readonly choosing: boolean;
  readonly onLocation: Chosen;
  /** Opens the preview of the crop over the location dialog. */
  readonly onPreview: () => void;
  /** The preview dialog, as it is to be drawn. */
  readonly preview: WallpaperPreviewProps;
  /** The notice that wallpapers cannot be set here is up. */
  readonly previewNotice: boolean;
  readonly onPreviewNoticeClosed: () => void;
}

/**
 * Set as wallpaper: the picture into crop mode, the crop (cut by `cropInWorker`) into a file, the location chosen (from the
 * dialog or the preview of the crop), then the wallpaper service. Outcomes are said through `say`,
 * and so is what a recreated page takes over (`restored`); back closes the flow's dialogs, the
 * preview first.
 */
export function useWallpaperFlow(
  say: Say,
  restored: WallpaperLeftover | undefined,
  cropInWorker: CropWorker,
): WallpaperFlow {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  // Only Android lets an app set its wallpaper; elsewhere the flow ends in the preview notice, or
  // in saving the picture from the preview.
  const saveOnly = config.isPreview || platform.kind !== 'android';
  const [crop] = useState(() => new CropCubit(platform, cropInWorker, decodesWhole));
  const [wallpaper] = useState(
    () => new WallpaperCubit(platform.wallpaper, saveOnly, platform.session),
  );
  const cropState = useCubit(crop);
  const [choosing, setChoosing] = useState<Chosen>();
  const [previewNotice, setPreviewNotice] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  // The crop's one object URL, from the crop to the end of the flow: both previews show it.
  const [picture, setPicture] = useState<PreviewPicture>();
  const shown = useRef<string | undefined>(undefined);
  const show = (next: PreviewPicture | undefined) => {
    if (shown.current) URL.revokeObjectURL(shown.current);
    shown.current = next?.url;
    setPicture(next);
  };
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      if (shown.current) URL.revokeObjectURL(shown.current);
      crop.close();
      wallpaper.close();
    },
    [crop, wallpaper],
  );
  useBackCloses(navigator, choosing !== undefined, () => choosing?.(undefined));
  // Opened over the location dialog, so back closes it first.
  useBackCloses(navigator, previewing, () => setPreviewing(false));
  useBackCloses(navigator, previewNotice, () => setPreviewNotice(false));

  const chooseLocation = () =>
    new Promise<WallpaperLocation | undefined>((chosen) =>
      // Built without holding the main thread: the crop has only just landed.
      startTransition(() =>
        setChoosing(() => (location: WallpaperLocation | undefined) => {
          setChoosing(undefined);
          setPreviewing(false);
          chosen(location);
        }),
      ),
    );

  const handOver = async ({ file, bytes, aspect }: CropSaved) => {
    show({ url: URL.createObjectURL(bytes), aspect });
    const location = await chooseLocation();
    // The flow's dialogs are gone: nothing shows the picture any more.
    show(undefined);
    if (!open.current) return;
    await wallpaper.set(file, location);
  };

  useCubitListener(crop, (state) => {
    if (state.kind === 'CropSaved') void handOver(state);
    if (state.kind === 'CropFailed' && open.current) say(state.message, 'failure');
  });
  useCubitListener(wallpaper, (state) => {
    if (state.kind === 'WallpaperDone') say(state.text, 'success');
    if (state.kind === 'WallpaperFailed') say(state.message, 'failure');
    if (state.kind === 'WallpaperPreviewOnly') setPreviewNotice(true);
  });
  // After the listener above, so what the page before left is said through it, and only once.
  const resumed = useRef(false);
  useEffect(() => {
    if (restored === undefined || resumed.current) return;
    resumed.current = true;
    void wallpaper.resume(restored);
  }, [restored, wallpaper]);

  const onLocation = useCallback<Chosen>((location) => choosing?.(location), [choosing]);
  // Built in slices, as the location dialog is, so the press never holds the main thread long.
  const onPreview = useCallback(() => startTransition(() => setPreviewing(true)), []);
  const onPreviewClosed = useCallback(() => setPreviewing(false), []);
  const onSave = useCallback(() => {
    if (picture === undefined) return;
    savePicture(platform, picture.url);
    // Saving is where the flow ends here: nothing is left to choose.
    choosing?.(undefined);
  }, [choosing, picture, platform]);
  const onPreviewNoticeClosed = useCallback(() => setPreviewNotice(false), []);
  const preview = useMemo<WallpaperPreviewProps>(
    () => ({
      open: previewing && picture !== undefined,
      picture,
      saveOnly,
      onLocation,
      onSave,
      onClose: onPreviewClosed,
    }),
    [previewing, picture, saveOnly, onLocation, onSave, onPreviewClosed],
  );

  return {
    crop,
    cropState,
    choosing: choosing !== undefined,
    onLocation,
    onPreview,
    preview,
    previewNotice,
    onPreviewNoticeClosed,
  };
}
