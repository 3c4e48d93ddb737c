import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './ionElements';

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
  return createPortal(
    <ion-modal
      ref={(modal) => {
        if (!modal) return undefined;
        const presented = (): void => onPresented?.();
        const dismissed = (): void => {
          setShown(false);
          onClosed();
        };
        modal.addEventListener('ionModalDidPresent', presented);
        modal.addEventListener('ionModalDidDismiss', dismissed);
        return () => {
          modal.removeEventListener('ionModalDidPresent', presented);
          modal.removeEventListener('ionModalDidDismiss', dismissed);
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
