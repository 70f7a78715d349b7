import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { materialIcon } from '../../app/config/values';
import { cssColour } from '../../app/theme/colour';
import { Glyph } from '../../app/theme/Glyph';
import styles from './CropPage.module.css';
import { fittedSize, pixelRegion, type PixelRect } from './cropRegion';
import { useScreenAspect } from './useScreenAspect';

const cropGlyph = materialIcon(0xe1a3);

/** Reads the selection, in the picture's pixels, the moment the crop button is pressed. */
export interface CropEditorHandle {
  selection(): PixelRect | undefined;
}

// The corner handle's disc is centred on the corner: the picture keeps this much room around it.
const handleRadius = 13;

export interface CropPageProps {
  readonly bytes: Uint8Array;
  readonly onCrop: () => void;
  readonly ref: Ref<CropEditorHandle>;
}

/** Crop mode: the picture with a selection of the screen's shape, and the crop button. */
export function CropPage({ bytes, onCrop, ref }: CropPageProps) {
  const theme = useTheme();
  const aspect = useScreenAspect();
  // One picture per crop page: the parent keys the page on the bytes.
  const [url, setUrl] = useState(() => URL.createObjectURL(new Blob([bytes as BlobPart])));
  // Development's StrictMode unmounts and mounts again, revoking the URL in between: make it anew.
  const revoked = useRef(false);
  useEffect(() => {
    if (revoked.current) {
      revoked.current = false;
      setUrl(URL.createObjectURL(new Blob([bytes as BlobPart])));
    }
    return () => {
      revoked.current = true;
    };
  }, [bytes]);
  const [crop, setCrop] = useState<PercentCrop>();
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const image = useRef<HTMLImageElement | null>(null);
  const editor = useRef<HTMLDivElement | null>(null);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    const el = editor.current;
    if (!el) return;
    const observer = new ResizeObserver(() =>
      setArea({
        width: Math.max(0, el.clientWidth - 2 * handleRadius),
        height: Math.max(0, el.clientHeight - 2 * handleRadius),
      }),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The largest centred selection of the screen's shape; again whenever the screen turns.
  const reset = (img: HTMLImageElement) => {
    const { width, height } = img.getBoundingClientRect();
    if (width === 0 || height === 0) return;
    const full = makeAspectCrop({ unit: '%', width: 100 }, aspect, width, height);
    const fitted =
      full.height > 100 ? makeAspectCrop({ unit: '%', height: 100 }, aspect, width, height) : full;
    setCrop(centerCrop(fitted, width, height));
  };
  useEffect(() => {
    if (image.current?.complete) reset(image.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aspect, area]);

  useImperativeHandle(ref, () => ({
    selection: () => {
      const img = image.current;
      if (!img || !crop || img.naturalWidth === 0) return undefined;
      return pixelRegion(crop, { width: img.naturalWidth, height: img.naturalHeight }, aspect);
    },
  }));

  return (
    <div className={styles.page}>
      <div className={styles.strip} style={{ height: 16 }} />
      <div
        ref={editor}
        className={styles.editor}
        data-crop-editor
        style={
          {
            '--crop-handle': cssColour(theme.vexa.scheme.primary),
            padding: handleRadius,
          } as CSSProperties
        }
      >
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          onChange={(_pixels, percent) => setCrop(percent)}
        >
          <img
            ref={image}
            src={url}
            alt=""
            data-crop-picture
            onLoad={(e) => {
              const img = e.currentTarget;
              setNatural({ width: img.naturalWidth, height: img.naturalHeight });
              reset(img);
            }}
            style={{
              display: 'block',
              // Drawn at the size that fits, up or down; the selection is kept in percent of it.
              ...(natural
                ? fittedSize(natural, area)
                : { maxWidth: area.width, maxHeight: area.height }),
            }}
          />
        </ReactCrop>
      </div>
      <div className={styles.strip} style={{ height: 80 }} />
      <div className={styles.action}>
        <Fab
          variant="extended"
          color="secondary"
          data-fab-tag="crop"
          onClick={onCrop}
          className={styles.cropButton}
        >
          <Glyph glyph={cropGlyph} style={{ size: 24 }} />
          Crop and set as wallpaper
        </Fab>
      </div>
    </div>
  );
}
