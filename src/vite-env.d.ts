/// <reference types="vite/client" />

declare module 'virtual:account-settings' {
  import type { AccountSettings } from './app/settings/accountSettings';
  const settings: AccountSettings;
  export default settings;
}

declare module 'virtual:app-data' {
  import type { AppData } from './app/config/appData';
  const app: AppData;
  export default app;
}
