import './app/global.css';
import './app/my-app';
import { startApp } from './app/start-app';
import { registerOfflineCache } from './platform/offline-cache';

startApp(document.querySelector('my-app')!);
registerOfflineCache();
