import type { JsonMap } from '../../http/records';

/** No argument for a new bill, {"info": bill} to edit one. */
export type AddBillParams = { info?: JsonMap } | undefined;

export interface addBillState {
  /** The bill being edited; absent for a new bill. */
  info: JsonMap | undefined;
}

export function initState(params: AddBillParams): addBillState {
  return { info: params?.info };
}
