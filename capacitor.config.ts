import type { CapacitorConfig } from '@capacitor/cli';
import { loadBuildInputs } from './tools/vite/accountSettingsPlugin.ts';

// The CLI loads this file by itself (from the project root); it reads and checks the settings and
// the app folder exactly as the build does, so the shells never carry an id the bundle would refuse.
const { settings, app } = loadBuildInputs(process.cwd());
const { appId } = settings;

const config: CapacitorConfig = {
  appId,
  appName: app.data.title,
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
