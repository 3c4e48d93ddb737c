import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** The signed-in user's own settings. */
export function UserInfo(): ReactNode {
  return <StandInPage name="UserInfo" title="个人中心" />;
}
