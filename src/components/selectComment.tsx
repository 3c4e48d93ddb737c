/*
 * Shows items by name alone on the shared wheel sheet, which does the choosing and calls back.
 */
import type { JsonMap } from '../http/records';
import { listSheet, showWheel, type PickerFields } from './wheelSheet';

export interface NamedItem extends JsonMap {
  /**
   * Compared with `===`, so a current id of "3" does not find a row with 3.
   */
  id?: number | string;
  name?: string;
}

/** A wheel of named items. */
export class openSelectComment {
  constructor(readonly options: PickerFields<NamedItem> & { itemList: readonly NamedItem[] }) {}

  show(): void {
    const { itemList, ...fields } = this.options;
    showWheel(
      { ...fields, list: itemList },
      {
        ...listSheet,
        row: (item) => <span style={{ marginLeft: 5, fontSize: 17 }}>{item.name}</span>,
      },
    );
  }
}
