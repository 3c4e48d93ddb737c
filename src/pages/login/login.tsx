import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** The sign-in page. */
export function Login(): ReactNode {
  return <StandInPage name="Login" title="登录" />;
}
