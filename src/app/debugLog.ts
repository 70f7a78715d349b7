export type DebugLog = (message: string) => void;

let current: DebugLog = (message) => console.debug(message);

/** The app's debug log; start-up replaces it with one that discards everything. */
export function debugLog(message: string): void {
  current(message);
}

export function setDebugLog(log: DebugLog): void {
  current = log;
}
