import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppNavigator } from '../ulits/navigator';

/**
 * The frame of a page whose own screen comes with its area: the title bar with the back arrow and
 * the title. The back arrow closes the page with `popValue` (no result when absent).
 */
export function StandInPage(props: {
  name: string;
  title: string;
  popValue?: unknown;
  children?: ReactNode;
}): ReactNode {
  return (
    <>
      <IonHeader className="ion-no-border" data-page={props.name}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => AppNavigator.pop(props.popValue)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.children}</IonContent>
    </>
  );
}

/** The frame of a tab page whose own screen comes with its area: a title bar without a back arrow. */
export function StandInTab(props: {
  name: string;
  title: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <>
      <IonHeader className="ion-no-border" data-page={props.name}>
        <IonToolbar>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.children}</IonContent>
    </>
  );
}
