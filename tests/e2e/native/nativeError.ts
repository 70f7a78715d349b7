/** Plugin errors as the shells send them to the web view. */

/** The error a plugin rejects with; `code` as in Capacitor's exceptions (e.g. 'UNIMPLEMENTED'). */
export interface NativeErrorShape {
  message: string;
  code?: string;
  data?: unknown;
}

/** An Error that carries a plugin error code, for handlers to throw. */
export function nativeError(message: string, code?: string, data?: unknown): Error {
  return Object.assign(new Error(message), { code, data });
}

/** The error shape the bridge hands the app for a rejection, from whatever a handler threw. */
export function toNativeError(e: unknown): NativeErrorShape {
  if (e instanceof Error) {
    const { code, data } = e as Error & { code?: unknown; data?: unknown };
    return {
      message: e.message,
      ...(typeof code === 'string' ? { code } : {}),
      ...(data !== undefined ? { data } : {}),
    };
  }
  if (typeof e === 'object' && e !== null && 'message' in e) {
    const { message, code, data } = e as { message: unknown; code?: unknown; data?: unknown };
    return {
      message: String(message),
      ...(typeof code === 'string' ? { code } : {}),
      ...(data !== undefined ? { data } : {}),
    };
  }
  return { message: String(e) };
}
