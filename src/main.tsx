import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './index.css';
import { main } from './app/startup';
import { appConfig } from './app/generated/appConfig';
import { createBrowserPlatform } from './platform';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
void main({ platform: createBrowserPlatform(), container, buildConfig: appConfig });
