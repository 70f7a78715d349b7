import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from '../app/afterFrame';

/**
 * How far an opening viewer is built: 'picture', the opened picture alone; 'pagerBuilt', the pager
 * rendered out of sight, not yet laid out; 'pager', the pager and its neighbouring pages under the
 * picture; 'overlay', the bar and the buttons over them; 'whole', the notices and dialogs too.
 */
export type OpeningStep = 'picture' | 'pagerBuilt' | 'pager' | 'overlay' | 'whole';

/** Each step's successor. */
const next = {
  picture: 'pagerBuilt',
  pagerBuilt: 'pager',
  pager: 'overlay',
  overlay: 'whole',
  whole: 'whole',
} as const;

/** The pager is on screen, under the picture or in its place: it pages and takes keys. */
export const pagerShown = (step: OpeningStep): boolean =>
  step !== 'picture' && step !== 'pagerBuilt';

/** Runs `run` in a task of its own; returns a cancel. */
function soon(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

// The pager's rendering out of sight is React's low-priority work, done a frame or two after it
// is asked for; the pager shows once it is there, or after this long regardless.
const builtWaitMs = 300;

/** Runs `run` after the first frame at which `built` holds, or once the wait is out. */
function whenBuilt(built: () => boolean, run: () => void): () => void {
  const began = performance.now();
  let stop = () => undefined as void;
  const check = () => {
    if (built() || performance.now() - began > builtWaitMs) run();
    else stop = afterFrame(check);
  };
  stop = afterFrame(check);
  return () => stop();
}

/**
 * The viewer's build in steps, so no one task builds it all: the picture first (the only step a
 * flight in shows); the pager once the flight has landed (built inside the flight, its commit was
 * a long frame there; where nothing flies, at once), rendered out of sight first and shown at a
 * later frame, so its rendering and the pager library's start, which measures it, are not one
 * task; then the overlay and the rest, each after a frame. Each later step renders in a
 * transition, which yields between components, so a frame that is due goes first, and commits in
 * a task of its own.
 */
export function useOpeningSteps(landed: boolean, pagerBuilt: () => boolean): OpeningStep {
  const [step, setStep] = useState<OpeningStep>('picture');
  useEffect(() => {
    if (step === 'whole') return undefined;
    const go = () => startTransition(() => setStep(next[step]));
    if (step === 'pagerBuilt') return whenBuilt(pagerBuilt, go);
    if (step !== 'picture') return afterFrame(go);
    return landed ? soon(go) : undefined;
  }, [step, landed, pagerBuilt]);
  return step;
}
