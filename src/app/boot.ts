import './my-app';
import { startApp } from './start-app';

startApp(document.querySelector('my-app')!);
