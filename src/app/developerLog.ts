/**
 * Developer diagnostics that stay on in release builds, unlike the debug log: they go to the
 * console's verbose level, which nobody sees without opening the developer tools.
 */
export function developerLog(message: string): void {
  console.debug(`[developer] ${message}`);
}
