import type { ReactNode } from 'react';
import './CustomLoading.css';

/** The loading overlay's card: a ring turning once a second over "正在加载", at 60 % opacity. */
export function CustomLoadWidget(): ReactNode {
  return (
    <div className="kv-custom-load" role="status">
      <div className="kv-custom-load-ring">
        <span className="kv-custom-load-spinner" />
      </div>
      <div className="kv-custom-load-text">正在加载</div>
    </div>
  );
}
