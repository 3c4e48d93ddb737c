import type { RefresherCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { useEffect, useRef, type ReactNode } from 'react';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': {
        ref?: React.Ref<HTMLIonRefresherElement>;
        slot: string;
        children?: ReactNode;
      };
      'ion-refresher-content': object;
    }
  }
}

// The elements themselves rather than their React wrappers, whose module the first screen
// already carries: so the pull's code comes with this chunk, after the first paint.
defineRefresher();
defineContent();

/** Pull-to-refresh over the content it sits in. */
export function PullRefresh(props: {
  onRefresh: (event: RefresherCustomEvent) => void;
}): ReactNode {
  const { onRefresh } = props;
  const refresher = useRef<HTMLIonRefresherElement>(null);
  useEffect(() => {
    const element = refresher.current;
    const listener = (event: Event): void => onRefresh(event as RefresherCustomEvent);
    element?.addEventListener('ionRefresh', listener);
    return () => element?.removeEventListener('ionRefresh', listener);
  }, [onRefresh]);
  return (
    <ion-refresher ref={refresher} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
