import type { CapacitorConfig } from '@capacitor/cli';
import { loadAccountSettings } from './tools/vite/accountSettingsPlugin.ts';

// The CLI loads this file by itself (from the project root); it reads and checks the settings
// exactly as the build does, so the shells never carry an id the bundle would refuse.
const { appId } = loadAccountSettings(process.cwd());

const config: CapacitorConfig = {
  appId,
  appName: 'Vexa Wallpapers',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
