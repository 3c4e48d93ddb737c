import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { onElementEvent } from './ionElements';

defineCustomElement();

/**
 * Ionic's modal element, used directly so that its code comes with the chunk of the view that
 * opens it. It sits where Ionic moves its overlays to (the app's root), so that the move leaves
 * React's tree as React built it; its content is built from the moment it opens until it has gone.
 */
export function OverlayModal(props: {
  isOpen: boolean;
  className: string;
  onClosed: () => void;
  children: ReactNode;
  label?: string;
  mode?: 'ios' | 'md';
  style?: CSSProperties;
  onPresented?: () => void;
}): ReactNode {
  const [shown, setShown] = useState(props.isOpen);
  if (props.isOpen && !shown) setShown(true);
  const { onClosed, onPresented } = props;
  const onPresent = onElementEvent<HTMLIonModalElement, void>('ionModalDidPresent', () =>
    onPresented?.(),
  );
  const onDismiss = onElementEvent<HTMLIonModalElement, void>('ionModalDidDismiss', () => {
    setShown(false);
    onClosed();
  });
  return createPortal(
    <ion-modal
      ref={(modal) => {
        const presented = onPresent(modal);
        const dismissed = onDismiss(modal);
        return () => {
          presented?.();
          dismissed?.();
        };
      }}
      isOpen={props.isOpen}
      mode={props.mode}
      className={props.className}
      aria-label={props.label}
      style={props.style}
    >
      {shown ? <div className="ion-delegate-host ion-page">{props.children}</div> : null}
    </ion-modal>,
    document.querySelector('ion-app') ?? document.body,
  );
}
