import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Navigator } from '../../app/navigation/Navigator';
import { enterFocus } from '../../app/navigation/focusTargets';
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
  useEffect(() => {
    // The prompt can open over a page nothing was focused on yet: the dialog has nothing to hand
    // focus back to, and it would fall to the body as the dialog goes. The page on top takes it as
    // on its arrival.
    if (open || !drawn) return;
    const page = document.querySelector<HTMLElement>('[data-page-top="true"]');
    if (!page || page.contains(document.activeElement)) return;
    return enterFocus(page) ?? undefined;
  }, [open, drawn]);
  if (!open && !drawn) return null;
  return (
    <Suspense fallback={null}>
      <RateDialog open={open} message={message} onAnswer={(a) => void prompt.answer(a)} />
    </Suspense>
  );
}
