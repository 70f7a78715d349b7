import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';

/** Picks the adapters once at start-up; each platform loads only its own code. */
export async function createPlatform(): Promise<Platform> {
  const kind = Capacitor.getPlatform();
  if (kind === 'android' || kind === 'ios') {
    const { createNativePlatform } = await import('./native/nativePlatform');
    return createNativePlatform(kind);
  }
  const { createWebPlatform } = await import('./web/webPlatform');
  return createWebPlatform();
}
