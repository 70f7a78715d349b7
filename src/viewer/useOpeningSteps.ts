import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from '../app/afterFrame';

/**
 * How far an opening viewer is built: 'picture', the opened picture alone; 'pager', the pager and
 * its neighbouring pages under it; 'overlay', the bar and the buttons over them; 'whole', the
 * notices and dialogs too.
 */
export type OpeningStep = 'picture' | 'pager' | 'overlay' | 'whole';

/** Each step's successor. */
const next = { picture: 'pager', pager: 'overlay', overlay: 'whole', whole: 'whole' } as const;

/** Runs `run` in a task of its own; returns a cancel. */
function soon(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * The viewer's build in steps, so no one task builds it all: the picture first (the only step a
 * flight in waits for), the pager at once after it (while the flight waits for its picture to
 * decode, as a rule), then the overlay and the rest, each after a frame. Each later step renders
 * in a transition, which yields between components, so a frame that is due goes first, and
 * commits in a task of its own.
 */
export function useOpeningSteps(): OpeningStep {
  const [step, setStep] = useState<OpeningStep>('picture');
  useEffect(() => {
    if (step === 'whole') return undefined;
    const go = () => startTransition(() => setStep(next[step]));
    return step === 'picture' ? soon(go) : afterFrame(go);
  }, [step]);
  return step;
}
