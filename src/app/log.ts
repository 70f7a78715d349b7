/**
 * The app's log channels. There are no levels: each channel is where its lines belong, and a
 * line goes out exactly as given.
 */
export type LogLine = (line: string) => void;

let debugSink: LogLine = (line) => console.debug(line);

/** The app's debug log; start-up replaces it with one that discards everything. */
export function debugLog(line: string): void {
  debugSink(line);
}

export function setDebugLog(log: LogLine): void {
  debugSink = log;
}

/** The plain console, where the ping client's and the ads' lines belong in every build. */
export const consoleLog: LogLine = (line) => console.log(line);

/**
 * Developer diagnostics that stay on in release builds, unlike the debug log: they go to the
 * console's verbose level, which nobody sees without opening the developer tools.
 */
export function developerLog(line: string): void {
  console.debug(`[developer] ${line}`);
}

/** A fault in the configuration or in crash reporting itself, which a developer must see. */
export function faultLog(line: string, ...details: unknown[]): void {
  console.error(line, ...details);
}

/** What a log shows of a caught failure: its message, else its name, else the value. */
export const errorText = (e: unknown): string =>
  e instanceof Error ? e.message || e.name : String(e);
