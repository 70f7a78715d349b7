import { useCallback, useState } from 'react';

export type NoticeTone = 'success' | 'failure';

/** A line for the snack bar; a new key shows it afresh even when the text repeats. */
export interface Notice {
  readonly text: string;
  readonly tone: NoticeTone;
  readonly key: number;
}

export type Say = (text: string, tone: NoticeTone) => void;

/** The viewer's one notice at a time: what is said last replaces what is on screen. */
export function useNotice(): { notice: Notice | undefined; say: Say; dismiss: () => void } {
  const [notice, setNotice] = useState<Notice>();
  const say = useCallback<Say>(
    (text, tone) => setNotice((n) => ({ text, tone, key: (n?.key ?? 0) + 1 })),
    [],
  );
  const dismiss = useCallback(() => setNotice(undefined), []);
  return { notice, say, dismiss };
}
