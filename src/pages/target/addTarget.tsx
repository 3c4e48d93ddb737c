import type { ReactNode } from 'react';
import type { JsonMap } from '../../http/records';
import { StandInPage } from '../standIn';

export interface AddTargetProps {
  /** The target, or a template ({"title", "type"}) for a new one. */
  target: JsonMap;
  isEdit: boolean;
}

/** The target form; closes with true after a save, with no result otherwise. */
export function AddTarget(props: AddTargetProps): ReactNode {
  return <StandInPage name="AddTarget" title={props.isEdit ? '编辑目标' : '添加目标'} />;
}
