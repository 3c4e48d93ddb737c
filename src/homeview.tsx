import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

/** The home shell. */
export function HomeView(): ReactNode {
  return (
    <IonPage>
      <IonContent>
        <div className="kv-placeholder">Kelvanto+</div>
      </IonContent>
    </IonPage>
  );
}
