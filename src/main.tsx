/*
 * Starts the app on load: Ionic's mode is set first, then `Global.init` is handed a callback that
 * awaits `createApp` and renders its result into the `root` element.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './assets/fonts/fonts.css';
import { createApp } from './app';
import { Global } from './ulits/globals';

export function main(): void {
  setupIonicReact({ mode: Global.isIOS() ? 'ios' : 'md' });
  void Global.init(async () => {
    const root = await createApp();
    createRoot(document.getElementById('root') as HTMLElement).render(root);
  });
}

main();
