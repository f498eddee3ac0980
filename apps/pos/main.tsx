// The browser entry: the application over the host's bridge.
import { startInBrowser } from './core/app/startup-browser';

const container = document.getElementById('root');
if (container) void startInBrowser(container);
