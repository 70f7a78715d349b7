import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// The CLI loads this file on its own, so it reads the application id the same way the build does
// (environment, then vexa.settings.json) without importing the build's TypeScript; `npm run build`
// has validated it by the time the shells are synced.
function appId(): string {
  if (process.env.VEXA_APP_ID) return process.env.VEXA_APP_ID;
  const file = process.env.VEXA_SETTINGS_FILE ?? 'vexa.settings.json';
  if (existsSync(file)) {
    const fromFile = (JSON.parse(readFileSync(file, 'utf8')) as { appId?: string }).appId;
    if (fromFile) return fromFile;
  }
  return 'com.example.vexawallpapers';
}

const config: CapacitorConfig = {
  appId: appId(),
  appName: 'Vexa Wallpapers',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
