import type { ReactNode } from 'react';
import { settings } from '../config';
import './loading.css';

/** A white area with the loading picture halfway between its centre and its top. */
export function LoadingWidget(): ReactNode {
  return (
    <div className="kv-loading-widget">
      <img
        src={`${settings.imageHost}/loading-white.gif`}
        alt="正在加载"
        width={170}
        height={170}
      />
    </div>
  );
}
