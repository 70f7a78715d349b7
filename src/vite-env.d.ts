/// <reference types="vite/client" />

// Modules the build writes (tools/vite/): the account settings and the app folder's data.
declare module 'virtual:account-settings' {
  const settings: import('./app/settings/accountSettings').AccountSettings;
  export default settings;
}

declare module 'virtual:app-data' {
  const app: import('./app/config/appData').AppData;
  export default app;
}
