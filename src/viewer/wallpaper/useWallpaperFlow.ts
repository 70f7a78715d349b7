import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { useAppConfig, useNavigator, usePlatform } from '../../app/contexts';
import { useBackCloses } from '../../app/navigation/useBackCloses';
import type { UnheardWallpaper } from '../../platform/ports';
import { useCubit, useCubitListener } from '../../state/hooks';
import { CropCubit, type CropState, type CropWorker } from '../crop/CropCubit';
import { decodesWhole } from '../../pictures/decodesWhole';
import type { Say } from '../useNotice';
import { savePicture } from './savePicture';
import { WallpaperCubit, type WallpaperLocation } from './WallpaperCubit';
import { WallpaperFlowCubit, type WallpaperFlowState } from './WallpaperFlowCubit';
import type { WallpaperPreviewProps } from './WallpaperPreview';

/**
 * The flow's state, taken in as a transition: the dialogs are built in slices, so the crop that
 * has only just landed, or a press on "Preview", never holds the main thread long.
 */
function useInSlices(flow: WallpaperFlowCubit): WallpaperFlowState {
  const [state, setState] = useState(flow.state);
  useEffect(() => {
    const take = (next: WallpaperFlowState) => startTransition(() => setState(next));
    take(flow.state);
    return flow.subscribe(take);
  }, [flow]);
  return state;
}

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
 * Set as wallpaper, as the viewer draws it: the flow's one state read, and what the user does
 * handed to it. Outcomes are said through `say`, and so is what a recreated page takes over
 * (`restored`); the crop is cut by `cropInWorker`; back closes the flow's dialogs, the preview first.
 */
export function useWallpaperFlow(
  say: Say,
  restored: UnheardWallpaper | undefined,
  cropInWorker: CropWorker,
): WallpaperFlow {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const [flow] = useState(
    () =>
      new WallpaperFlowCubit({
        crop: new CropCubit(platform, cropInWorker, decodesWhole),
        wallpaper: new WallpaperCubit(platform.wallpaper, config.isPreview),
        save: (url) => savePicture(platform, url),
      }),
  );
  // The viewer's body follows the crop at once; the dialogs follow the flow in slices.
  const cropState = useCubit(flow.crop);
  const state = useInSlices(flow);
  useCubitListener(flow, (next) => {
    if (next.kind === 'done') say(next.text, 'success');
    if (next.kind === 'failed') say(next.text, 'failure');
  });
  // After the listener above, so what the page before left is said through it.
  useEffect(() => {
    flow.attach(restored);
    return () => flow.detach();
  }, [flow, restored]);

  const choosing = state.kind === 'choosing';
  const previewing = choosing && state.previewing;
  const previewNotice = state.kind === 'saveOnly';
  useBackCloses(navigator, choosing, () => flow.choose(undefined));
  // Opened over the location dialog, so back closes it first.
  useBackCloses(navigator, previewing, () => flow.closePreview());
  useBackCloses(navigator, previewNotice, () => flow.closeNotice());

  const onLocation = useCallback<Chosen>((location) => flow.choose(location), [flow]);
  const onPreview = useCallback(() => flow.preview(), [flow]);
  const onPreviewClosed = useCallback(() => flow.closePreview(), [flow]);
  const onSave = useCallback(() => flow.save(), [flow]);
  const onPreviewNoticeClosed = useCallback(() => flow.closeNotice(), [flow]);
  const picture = choosing ? state.picture : undefined;
  const preview = useMemo<WallpaperPreviewProps>(
    () => ({
      open: previewing,
      picture,
      saveOnly: flow.saveOnly,
      onLocation,
      onSave,
      onClose: onPreviewClosed,
    }),
    [previewing, picture, flow, onLocation, onSave, onPreviewClosed],
  );

  return {
    crop: flow.crop,
    cropState,
    choosing,
    onLocation,
    onPreview,
    preview,
    previewNotice,
    onPreviewNoticeClosed,
  };
}
