import type { ReactNode } from 'react';
import { StandInPage } from '../standIn';

export interface AddTagProps {
  /** The kind of the new tag: 2 expense, 1 income. */
  type: number;
}

/** The form for a tag of the user's own. */
export function AddTag(_props: AddTagProps): ReactNode {
  return <StandInPage name="AddTag" title="添加标签" />;
}
