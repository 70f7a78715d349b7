import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { developerLog } from '../app/log';
import styles from './GalleryGrid.module.css';
import { GalleryTile } from './GalleryTile';
import { gridGap, gridGeometry } from './gridGeometry';
import type { Picture } from '../pictures/Picture';
import type { WholeDecodeQueue } from '../pictures/WholeDecodeQueue';
import { pullThreshold, usePullToRefresh } from './usePullToRefresh';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useScrollerRect } from './useScrollerRect';

export interface GalleryGridProps {
  readonly pictures: readonly Picture[];
  readonly page: GalleryPageConfig;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly wholeDecodes: WholeDecodeQueue;
}

/** Square tiles in `columnCount` columns; only the rows in view are mounted. */
export const GalleryGrid = memo(function GalleryGrid({
  pictures,
  page,
  scroller,
  onRefresh,
  onEndReached,
  wholeDecodes,
}: GalleryGridProps) {
  const theme = useTheme();
  const accent = {
    '--gallery-accent': theme.palette.primary.main,
    '--gallery-on-accent': theme.palette.primary.contrastText,
  } as CSSProperties;
  const size = useScrollerRect(scroller);
  const { columns, cell } = gridGeometry(size.width, page.columnCount);
  const rows = Math.ceil(pictures.length / columns);
  // The first frame on screen builds and draws only the rows in view. The virtualizer gets its
  // scroller after that frame: attaching reads the scroller's offset and scroll height, which
  // would lay the page out in the middle of its push. Until then nothing has scrolled it.
  const settled = useAfterFirstFrame();
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => (settled.after ? scroller.current : null),
    // Every row is a cell tall: sizes are known, never measured.
    estimateSize: () => cell,
    initialRect: size.initialRect,
    observeElementRect: (_instance, report) => size.observe(report),
    gap: gridGap,
    overscan: settled.after ? 1 : 0,
  });
  // The virtualizer keeps the sizes it was given until it is told they changed (a rotation).
  const sizedFor = useRef(cell);
  useLayoutEffect(() => {
    if (sizedFor.current === cell) return;
    sizedFor.current = cell;
    virtualizer.measure();
  }, [virtualizer, cell]);
  const pull = usePullToRefresh(scroller, onRefresh);
  const lastTop = useRef(0);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // Scrolled before the first idle moment: the virtualizer follows from here on.
    if (!settled.after) settled.now();
    const top = el.scrollTop;
    const forward = top > lastTop.current;
    lastTop.current = top;
    const max = el.scrollHeight - el.clientHeight;
    // At the end, not in an overscroll bounce, moving toward the end.
    if (forward && top >= max - 1 && top <= max + 1) {
      developerLog('onPaginationTriggered');
      onEndReached();
    }
  };

  return (
    <div className={styles.frame} style={accent}>
      <div ref={scroller} onScroll={onScroll} data-gallery-grid className={styles.scroller}>
        {/* A list, so a screen reader tells how many pictures there are beyond the mounted rows. */}
        <div role="list" className={styles.content} style={{ height: virtualizer.getTotalSize() }}>
          {cell > 0 &&
            virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                role="none"
                className={styles.row}
                style={{
                  height: cell,
                  transform: `translateY(${row.start}px)`,
                  gridTemplateColumns: `repeat(${columns}, 1fr)`,
                }}
              >
                {Array.from({ length: columns }, (_, c) => row.index * columns + c)
                  .filter((position) => position < pictures.length)
                  .map((position) => (
                    <GalleryTile
                      key={position}
                      pictures={pictures}
                      position={position}
                      page={page}
                      wholeDecodes={wholeDecodes}
                    />
                  ))}
              </div>
            ))}
        </div>
      </div>
      {(pull.distance > 0 || pull.refreshing) && (
        <Paper
          role="progressbar"
          aria-label="Refreshing"
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            transform: `translate(-50%, ${pull.distance - 20}px)`,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            {...(pull.refreshing
              ? {}
              : {
                  variant: 'determinate',
                  value: Math.min(100, (100 * pull.distance) / pullThreshold),
                })}
          />
        </Paper>
      )}
    </div>
  );
});
