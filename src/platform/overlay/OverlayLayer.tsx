import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { CustomLoadWidget } from '../../components/CustomLoading';
import { overlay, type ToastForm } from './overlay';
import './overlay.css';

/** Vertical alignment from -1 (top) to 1 (bottom), as a share of the safe area's height. */
const toastTop: Record<ToastForm, number> = { message: 0.28, error: 0.8 };

const toastBox: Record<ToastForm, CSSProperties> = {
  message: { fontSize: 14, padding: '8px 14px' },
  error: { fontSize: 17, padding: '5px 14px 7px' },
};

const FADE_MS = 200;

/**
 * The blocking loading card, fading in and out. While it fades out it is already closed: touches
 * reach the page and it is no longer announced.
 */
function LoadingLayer(props: { open: boolean }): ReactNode {
  const { open } = props;
  const [wasOpen, setWasOpen] = useState(open);
  const [fading, setFading] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    setFading(!open);
  }
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setFading(false), FADE_MS);
    return () => clearTimeout(timer);
  }, [fading]);
  if (!open && !fading) return null;
  return (
    <div
      className={open ? 'kv-loading' : 'kv-loading kv-loading-out'}
      data-testid="loading-overlay"
      aria-hidden={!open}
    >
      <div className="kv-loading-place">
        <CustomLoadWidget />
      </div>
    </div>
  );
}

/** Draws the toast and the loading card above every page; installed once around the app. */
export function OverlayLayer(): ReactNode {
  const { toast, loading } = useSyncExternalStore(overlay.subscribe, overlay.getState);
  return (
    <>
      <LoadingLayer open={loading > 0} />
      {toast && (
        <div
          key={toast.id}
          className="kv-toast-row"
          style={{
            top: `calc(var(--ion-safe-area-top, 0px) + ${((1 + toastTop[toast.form]) / 2) * 100}%)`,
          }}
        >
          <div className="kv-toast" role="alert" style={toastBox[toast.form]}>
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
