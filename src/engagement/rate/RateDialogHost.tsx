import { lazy, Suspense, useCallback, useState, useSyncExternalStore } from 'react';
import type { Navigator } from '../../app/navigation/Navigator';
import { useBackCloses } from '../../app/navigation/useBackCloses';
import type { RatePrompt } from './RatePrompt';

// Its code is fetched when the prompt first opens, days after the install, not ahead.
const RateDialog = lazy(() => import('./RateDialog'));

/** Draws the rate prompt's dialog over whatever page is on top while the prompt holds it open. */
export function RateDialogHost({
  prompt,
  message,
  navigator,
}: {
  prompt: RatePrompt;
  message: string;
  navigator: Navigator;
}) {
  const open = useSyncExternalStore(
    useCallback((changed: () => void) => prompt.subscribe(changed), [prompt]),
    () => prompt.isOpen,
    () => prompt.isOpen,
  );
  const later = useCallback(() => void prompt.answer('maybeLater'), [prompt]);
  useBackCloses(navigator, open, later);
  // Kept once drawn, so it can close with its own transition.
  const [drawn, setDrawn] = useState(false);
  if (open && !drawn) setDrawn(true);
  if (!open && !drawn) return null;
  return (
    <Suspense fallback={null}>
      <RateDialog open={open} message={message} onAnswer={(a) => void prompt.answer(a)} />
    </Suspense>
  );
}
