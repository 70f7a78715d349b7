import './app/theme/fonts.css';

// The code is evaluated in steps, each in a task of its own, so that starting holds the main
// thread in no long task: React, then the app. The start-up preload has asked for both at once,
// so the steps wait for no request. The first page is drawn without the UI library, which comes
// with the pages after it.
await import('react-dom/client');
const { startApp } = await import('./shell/startApp');
void startApp(document.getElementById('root')!);
