import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

/** Export of a month's bills by e-mail. */
export function Export(): ReactNode {
  return <StandInPage name="Export" title="导出账单" />;
}
