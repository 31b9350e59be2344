import './app/global.css';
import './app/my-app';
import { startApp } from './app/start-app';
import { registerOfflineCache } from './platform/offline-cache';

// A task of its own, so that evaluating the code and the first render do not
// hold the main thread together.
setTimeout(() => startApp(document.querySelector('my-app')!));
registerOfflineCache();
