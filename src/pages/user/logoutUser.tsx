import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** Account removal. */
export function LogoutUser(): ReactNode {
  return <StandInPage name="LogoutUser" title="注销账户" />;
}
