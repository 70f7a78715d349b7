import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  cloneElement,
  memo,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { Glyph } from '../../app/theme/Glyph';
import type { WallpaperLocation } from './WallpaperCubit';
import { locationRows } from './WallpaperDialogs';
import type { PreviewPicture } from './WallpaperFlowCubit';
import styles from './WallpaperPreview.module.css';

export interface WallpaperPreviewProps {
  readonly open: boolean;
  /** The crop, while the flow holds it. */
  readonly picture: PreviewPicture | undefined;
  /** No wallpaper can be set here: the preview ends in saving the picture instead. */
  readonly saveOnly: boolean;
  /** The same choice as the location dialog's. */
  readonly onLocation: (location: WallpaperLocation) => void;
  readonly onSave: () => void;
  readonly onClose: () => void;
}

const savePictureText = 'Save picture';
const saveHint = 'You can set the wallpaper from the saved picture.';

/** The time now, again at the turn of each minute. */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), 60_000 - (now.getTime() % 60_000));
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

function useFormats() {
  return useMemo(() => {
    // The document's language, so the date reads as the rest of the page does.
    const locale = document.documentElement.lang || undefined;
    return {
      time: new Intl.DateTimeFormat(locale, {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }),
      date: new Intl.DateTimeFormat(locale, { weekday: 'long', month: 'long', day: 'numeric' }),
    };
  }, []);
}

/** The time, and signal, network and battery as neutral shapes. */
function StatusBar({ time }: { time?: string }) {
  return (
    <div className={styles.statusBar}>
      <span>{time}</span>
      <span className={styles.indicators}>
        <span className={styles.signal} />
        <span className={styles.network} />
        <span className={styles.battery} />
      </span>
    </div>
  );
}

/** The shape at every cell of a grid but the first, where it stands itself: one shadow a copy. */
function copies(columns: number, rows: number): string {
  const shadows: string[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      if (row === 0 && column === 0) continue;
      shadows.push(
        `calc(var(--cell-width) * ${column}) calc(var(--cell-height) * ${row}) 0 0 var(--shape)`,
      );
    }
  }
  return shadows.join(', ');
}

/**
 * A grid of app icons and the dock, as rounded shapes standing for any launcher's. The icons are
 * one element and its shadows, their names another, the dock's icons a third, so the preview stays
 * cheap to lay out.
 */
function HomeScreen({ time, landscape }: { time: string; landscape: boolean }) {
  const [columns, rows] = landscape ? [7, 2] : [4, 5];
  const grid = useMemo(() => copies(columns, rows), [columns, rows]);
  const dock = useMemo(() => copies(4, 1), []);
  return (
    <div className={styles.screen}>
      <StatusBar time={time} />
      <div
        className={`${styles.cells} ${styles.apps}`}
        style={{ '--columns': columns, '--rows': rows } as CSSProperties}
      >
        <span className={styles.icon} style={{ boxShadow: grid }} />
        <span className={styles.label} style={{ boxShadow: grid }} />
      </div>
      <div className={`${styles.cells} ${styles.dock}`}>
        <span className={styles.icon} style={{ boxShadow: dock }} />
      </div>
    </div>
  );
}

function LockScreen({ time, date }: { time: string; date: string }) {
  return (
    <div className={styles.screen}>
      <StatusBar />
      <div className={styles.clock}>{time}</div>
      <div className={styles.date}>{date}</div>
      <span className={`${styles.corner} ${styles.cornerStart}`} />
      <span className={`${styles.corner} ${styles.cornerEnd}`} />
    </div>
  );
}

const markLoaded = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.dataset['loaded'] = 'true';
};

/** One screen: the picture covering a frame of the screen's shape, what the phone draws over it. */
function Screen({
  which,
  name,
  aspect,
  picture,
  children,
}: {
  which: WallpaperLocation;
  name: string;
  aspect: number;
  picture: string;
  children: ReactNode;
}) {
  return (
    <figure className={styles.figure}>
      <div
        role="img"
        aria-label={`${name} preview`}
        className={styles.frame}
        data-preview-frame={which}
        style={{ '--aspect': aspect } as CSSProperties}
      >
        {/* Decoded off the main thread and drawn once ready. With a load handler of its own,
            React does not hold the commit for it: it would ask the browser to decode the whole
            picture first, and that holds the main thread's next frame until it is done. */}
        <img
          src={picture}
          alt=""
          decoding="async"
          draggable={false}
          className={styles.picture}
          data-preview-picture
          onLoad={markLoaded}
        />
        {children}
      </div>
      <figcaption className={styles.caption}>
        <Typography component="span">{name}</Typography>
      </figcaption>
    </figure>
  );
}

/**
 * Focuses `target` once the frame that first draws it has been drawn: focusing at once, as
 * `autoFocus` does, makes the browser lay the new screen out inside the press that opened it.
 */
function useFocusOnceDrawn(target: RefObject<HTMLElement | null>) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => target.current?.focus());
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [target]);
}

/**
 * How many of `steps` steps of a screen are drawn: none at first, then one more in each frame. Each
 * step is built in a task of its own once the frame that draws the one before is out, so opening
 * the screen never lays it all out in one long task.
 */
function useStepsDrawn(steps: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= steps) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(drawn + 1)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, steps]);
  return drawn;
}

type BodyProps = Omit<WallpaperPreviewProps, 'open' | 'picture'> & {
  readonly picture: PreviewPicture;
};

function PreviewScreens({ picture: { url, aspect } }: { picture: PreviewPicture }) {
  const now = useMinute();
  const formats = useFormats();
  const time = formats.time.format(now);
  return (
    <div className={styles.screens}>
      <Screen which="homeScreen" name="Home screen" aspect={aspect} picture={url}>
        <HomeScreen time={time} landscape={aspect > 1} />
      </Screen>
      <Screen which="lockScreen" name="Lock screen" aspect={aspect} picture={url}>
        <LockScreen time={time} date={formats.date.format(now)} />
      </Screen>
    </div>
  );
}

function PreviewActions({ saveOnly, onLocation, onSave }: BodyProps) {
  // The keyboard starts on the first action, as in the location dialog.
  const first = useRef<HTMLButtonElement | null>(null);
  useFocusOnceDrawn(first);
  // Buttons as the location dialog draws its own, with an outline of their own: MUI builds no new
  // style rules for them, which would cost the page a restyle as they join.
  if (saveOnly) {
    return (
      <>
        <Typography className={styles.hint}>{saveHint}</Typography>
        <Button ref={first} className={styles.action} onClick={onSave}>
          {savePictureText}
        </Button>
      </>
    );
  }
  return locationRows.map((row, i) => (
    <Button
      key={row.location}
      ref={i === 0 ? first : undefined}
      className={styles.action}
      onClick={() => onLocation(row.location)}
    >
      {row.text}
    </Button>
  ));
}

/**
 * The dialog's own box at once, with room kept for its bar and actions; the two screens in the
 * next frame; the bar and the actions in the one after.
 */
function PreviewBody(props: BodyProps) {
  const drawn = useStepsDrawn(2);
  return (
    <>
      <div className={styles.header}>
        {drawn >= 2 && (
          <>
            <IconButton color="inherit" aria-label="Close preview" onClick={props.onClose}>
              <Glyph glyph={{ materialName: 'close' }} style={{ size: 24 }} />
            </IconButton>
            <DialogTitle id="wallpaper-preview" className={styles.title}>
              Preview
            </DialogTitle>
          </>
        )}
      </div>
      {drawn >= 1 ? <PreviewScreens picture={props.picture} /> : <div className={styles.screens} />}
      <div className={props.saveOnly ? `${styles.actions} ${styles.saveOnly}` : styles.actions}>
        {drawn >= 2 && <PreviewActions {...props} />}
      </div>
    </>
  );
}

/** As long as the fade-out in the styles. */
const fadeOutMs = 150;

interface FadeProps {
  readonly in?: boolean;
  readonly onEnter?: () => void;
  readonly onExited?: () => void;
  readonly children: ReactElement<{ className?: string }>;
  readonly [prop: string]: unknown;
}

/**
 * The preview's fade, in CSS alone: MUI's own fade reads the layout as it starts, which makes the
 * browser lay the whole page out inside the press on "Preview".
 */
function PreviewFade({
  in: shown,
  onEnter,
  onExited,
  children,
  appear: _appear,
  timeout: _timeout,
  ...rest
}: FadeProps) {
  const handlers = useRef({ onEnter, onExited });
  useEffect(() => {
    handlers.current = { onEnter, onExited };
  });
  useEffect(() => {
    if (shown) {
      handlers.current.onEnter?.();
      return;
    }
    // The dialog stays mounted until its fade-out has played.
    const timer = setTimeout(() => handlers.current.onExited?.(), fadeOutMs);
    return () => clearTimeout(timer);
  }, [shown]);
  const fade = shown ? styles.fadeIn : styles.fadeOut;
  return cloneElement(children, {
    ...rest,
    className: `${children.props.className ?? ''} ${fade}`,
  });
}

/**
 * The crop as it will look, before it is set: on the home screen and on the lock screen, side by
 * side. Choosing a place here is choosing it in the location dialog; where no wallpaper can be set,
 * the picture is saved instead. Escape or back returns to the location dialog.
 */
export const WallpaperPreviewDialog = memo(function WallpaperPreviewDialog({
  open,
  picture,
  ...actions
}: WallpaperPreviewProps) {
  // The last picture stays while the dialog fades out, after the flow has let go of it.
  const [kept, setKept] = useState(picture);
  if (picture !== undefined && picture !== kept) setKept(picture);
  const shown = picture ?? kept;
  return (
    <Dialog
      open={open && shown !== undefined}
      onClose={actions.onClose}
      // Full screen by its own static class (below), not MUI's fullScreen variant: that variant's
      // style rules would be built and inserted as it opens, restyling the page in that task.
      // It covers the screen, so there is nothing for a backdrop to dim.
      hideBackdrop
      // The first action takes the focus once drawn (above); the dialog itself never holds it.
      disableAutoFocus
      aria-labelledby="wallpaper-preview"
      slots={{ transition: PreviewFade }}
      slotProps={{ paper: { className: styles.paper } }}
    >
      {shown !== undefined && <PreviewBody picture={shown} {...actions} />}
    </Dialog>
  );
});
