import type { ReactNode } from 'react';
import type { JsonMap } from '../../http/records';
import { StandInPage } from '../standIn';

export interface AddEventProps {
  /** The event to edit; empty for a new event. */
  eventInfo: JsonMap;
  tableId: number;
}

/** The event form. */
export function AddEvent(props: AddEventProps): ReactNode {
  const editing = props.eventInfo.id !== undefined;
  return <StandInPage name="AddEvent" title={editing ? '编辑事件' : '添加事件'} />;
}
