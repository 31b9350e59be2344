import './app/global.css';
import './app/my-app';
import { startApp } from './app/start-app';

startApp(document.querySelector('my-app')!);
