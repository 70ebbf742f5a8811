import './index.css';
import { main } from './app/startup';
import { appConfig } from './config/generated/appConfig';
import { createBrowserPlatform, registerServiceWorker } from './platform';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
void import('./shell/theme/fonts');
// Start-up runs in a task of its own, after the one that evaluates the scripts: two shorter
// tasks keep the page responsive where one long one would not.
setTimeout(() => {
  const platform = createBrowserPlatform();
  void main({ platform, container, buildConfig: appConfig });
  // The dev server serves no worker; only the production build works offline.
  if (import.meta.env.PROD) {
    registerServiceWorker({ baseUrl: import.meta.env.BASE_URL, log: platform.log.print });
  }
}, 0);
