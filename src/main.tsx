import './app/theme/fonts.css';

// The code is evaluated in steps, each in a task of its own, so that starting holds the main
// thread in no long task: React, then the UI library, then the app. The start-up preload has
// asked for all of them at once, so the steps wait for no request.
await import('react-dom/client');
await import('@mui/material/styles');
const { startApp } = await import('./shell/startApp');
void startApp(document.getElementById('root')!);
