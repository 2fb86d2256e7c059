// First: stops here when the app's address is shown in a frame of the app itself.
import './framedGuard';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import { createRoot } from 'react-dom/client';
import { main } from './app/main';
import { settings } from './app/settings';
import { createBrowserPlatform } from './platform/browser';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element to draw the app in.');
const reactRoot = createRoot(container);

// The screens load while start-up runs its first steps, which do not need them.
const screens = import('./screens/buildRoot');
screens.catch(() => undefined);

main({
  platform: createBrowserPlatform({ firebase: { projectId: settings.projectId, appId: settings.packageName } }),
  buildRoot: async (config, session) => (await screens).buildRoot(config, session),
  runApp: (root) => {
    reactRoot.render(root);
  },
}).catch((error: unknown) => {
  console.error('The app could not start:', error);
});
