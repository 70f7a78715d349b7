import type { PointerEvent } from 'react';
import styles from './inkSplash.module.css';

/**
 * Starts an ink splash where the pointer went down, as plain DOM and CSS: the touch's own work is
 * then only the browser's, so the page push starts the moment the touch ends. The splash fades
 * when the pointer lifts, leaves or is cancelled, and removes itself.
 */
export function startInkSplash(event: PointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const host = event.currentTarget;
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Large enough to reach the farthest corner from the touch.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ink = document.createElement('span');
  ink.className = styles.ink!;
  ink.setAttribute('aria-hidden', 'true');
  ink.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${2 * radius}px;height:${2 * radius}px`;
  host.append(ink);

  const release = () => {
    host.removeEventListener('pointerup', release);
    host.removeEventListener('pointercancel', release);
    host.removeEventListener('pointerleave', release);
    ink.classList.add(styles.released);
    setTimeout(() => ink.remove(), 600);
  };
  host.addEventListener('pointerup', release);
  host.addEventListener('pointercancel', release);
  host.addEventListener('pointerleave', release);
}
