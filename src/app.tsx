import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { HomeView } from './homeview';
import { OverlayLayer } from './platform/overlay/OverlayLayer';
import { startSystemBars } from './platform/system_bars/systemBars';
import { routes } from './routers';
import { AppNav, AppNavigator } from './ulits/navigator';
import './theme.css';

/** The application root: the shell as home, the toast and loading layer around every page. */
export async function createApp(): Promise<ReactElement> {
  AppNavigator.setRoutes(routes());
  startSystemBars();
  document.title = 'Kelvanto+';
  document.documentElement.lang = 'zh';
  return (
    <IonApp>
      <AppNav root={() => <HomeView />} />
      <OverlayLayer />
    </IonApp>
  );
}
