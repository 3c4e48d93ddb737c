import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

/** The home shell. */
export function HomeView(): ReactNode {
  return (
    <IonContent>
      <div className="kv-placeholder">Kelvanto+</div>
    </IonContent>
  );
}
