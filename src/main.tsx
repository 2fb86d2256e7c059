import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import { createRoot } from 'react-dom/client';
import { main } from './app/main';
import { settings } from './app/settings';
import { createBrowserPlatform } from './platform/browser';
import { buildRoot } from './screens/buildRoot';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element to draw the app in.');
const reactRoot = createRoot(container);

main({
  platform: createBrowserPlatform({ firebase: { projectId: settings.projectId, appId: settings.packageName } }),
  buildRoot,
  runApp: (root) => {
    reactRoot.render(root);
  },
}).catch((error: unknown) => {
  console.error('The app could not start:', error);
});
