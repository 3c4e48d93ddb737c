/*
 * Swaps a loading picture and given content by keeping two layers for a while: `shown` is the
 * current side and `leaving` the one on its way out. A changed prop updates both during render,
 * and the effect drops the outgoing layer after `FADE_MS`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LoadingWidget } from './loading';
import './loading.css';

const FADE_MS = 500;

/** The loading picture while `isLoading`, else `child`; a change cross-fades the two. */
export function LoadingSwitcher(props: { isLoading: boolean; child: ReactNode }): ReactNode {
  const [shown, setShown] = useState(props.isLoading);
  // `false` means the content is leaving, so "nothing is leaving" needs `undefined`.
  const [leaving, setLeaving] = useState<boolean | undefined>(undefined);
  // Setting state during render makes React render again before it paints, so no frame lacks the
  // outgoing layer. It ends there, as `shown` then equals the prop.
  if (shown !== props.isLoading) {
    setLeaving(shown);
    setShown(props.isLoading);
  }
  // A change in mid-fade clears the old timer, so the new fade gets its full 500 ms.
  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving, shown]);

  const content = (loading: boolean): ReactNode => (loading ? <LoadingWidget /> : props.child);
  return (
    <div className="kv-switcher">
      {leaving !== undefined && (
        <div key={`out-${leaving}`} className="kv-switcher-out" aria-hidden="true">
          {content(leaving)}
        </div>
      )}
      <div key={`in-${shown}`} className={leaving === undefined ? undefined : 'kv-switcher-in'}>
        {content(shown)}
      </div>
    </div>
  );
}
