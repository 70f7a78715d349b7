import { startApp } from './app/startup/startApp';

void startApp(document.getElementById('root')!);
