import type { RefresherCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { ReactNode } from 'react';
import { onElementEvent } from '../../../components/ionElements';

// Defined here, so that the pull's code comes with this chunk, after the first paint.
defineRefresher();
defineContent();

/** Pull-to-refresh over the content it sits in. */
export function PullRefresh(props: {
  onRefresh: (event: RefresherCustomEvent) => void;
}): ReactNode {
  const refresher = onElementEvent<HTMLIonRefresherElement, RefresherCustomEvent['detail']>(
    'ionRefresh',
    (event) => props.onRefresh(event as RefresherCustomEvent),
  );
  return (
    <ion-refresher ref={refresher} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
