import type { ReactNode } from 'react';
import './targetDetail.css';

/** The completion bar of a target that has reached its amount; it completes nothing itself. */
export function ActSuccessTargetBut(): ReactNode {
  return <div className="kv-detail-success">完成目标</div>;
}
