import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';

/**
 * Picks the adapters once at start-up; each platform loads only its own code. `debug` is where
 * adapters print what only a developer needs to see.
 */
export async function createPlatform(debug: (line: string) => void): Promise<Platform> {
  const kind = Capacitor.getPlatform();
  if (kind === 'android' || kind === 'ios') {
    const { createNativePlatform } = await import('./native/nativePlatform');
    return createNativePlatform(kind, debug);
  }
  const { createWebPlatform } = await import('./web/webPlatform');
  return createWebPlatform(debug);
}
