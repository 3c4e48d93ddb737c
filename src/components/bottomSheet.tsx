import type { CSSProperties, ReactNode } from 'react';
import { OverlayModal } from './overlayModal';
import './sheets.css';

/**
 * A modal sheet that rises from the bottom while `isOpen`. A tap outside it or the system back
 * closes it too; `onClosed` runs once it has gone, whichever way it went.
 */
export function BottomSheet(props: {
  isOpen: boolean;
  height: string;
  onClosed: () => void;
  children: ReactNode;
  label?: string;
  /** Runs once the sheet has fully risen. */
  onPresented?: () => void;
}): ReactNode {
  return (
    <OverlayModal
      isOpen={props.isOpen}
      mode="ios"
      className="kv-sheet"
      label={props.label}
      style={{ '--height': props.height } as CSSProperties}
      onClosed={props.onClosed}
      onPresented={props.onPresented}
    >
      {props.children}
    </OverlayModal>
  );
}
