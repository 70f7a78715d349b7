import './app/theme/fonts.css';
import { startApp } from './app/startup/startApp';

void startApp(document.getElementById('root')!);
