import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { overlay, type ToastForm } from './overlay';
import './overlay.css';

/** Vertical alignment from -1 (top) to 1 (bottom), as a share of the safe area's height. */
const toastTop: Record<ToastForm, number> = { message: 0.28, error: 0.8 };

const toastBox: Record<ToastForm, CSSProperties> = {
  message: { fontSize: 14, padding: '8px 14px' },
  error: { fontSize: 17, padding: '5px 14px 7px' },
};

/** Draws the toast and the loading card above every page; installed once around the app. */
export function OverlayLayer(): ReactNode {
  const { toast, loading } = useSyncExternalStore(overlay.subscribe, overlay.getState);
  return (
    <>
      {loading > 0 && (
        <div className="kv-loading" data-testid="loading-overlay">
          <div className="kv-loading-card" role="status">
            <div className="kv-loading-ring">
              <IonSpinner name="circular" />
            </div>
            <div className="kv-loading-text">正在加载</div>
          </div>
        </div>
      )}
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
