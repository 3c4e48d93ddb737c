import type { ReactNode } from 'react';
import type { JsonMap } from '../../http/records';
import { StandInPage } from '../standIn';

export interface TagItemArguments extends JsonMap {
  tagId?: number;
  /** "yyyy-MM-dd". */
  start?: string;
  end?: string;
  type?: number;
  /** 0 for a system book. */
  book?: number | string;
}

export interface TagItemProps {
  args: TagItemArguments;
}

/** One category's statistics over a period; titled by the category once it is known. */
export function TagItem(_props: TagItemProps): ReactNode {
  return <StandInPage name="TagItem" title="loading.." />;
}
