/// <reference types="vite/client" />

declare module 'virtual:account-settings' {
  import type { AccountSettings } from './app/settings/accountSettings';
  const settings: AccountSettings;
  export default settings;
}
