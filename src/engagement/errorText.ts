/** What the log shows of a caught failure: its message, else its name, else the value. */
export const errorText = (e: unknown): string =>
  e instanceof Error ? e.message || e.name : String(e);
