import type { JsonMap } from '../http/records';
import { showWheel } from './wheelSheet';

export interface NamedItem extends JsonMap {
  id?: number | string;
  name?: string;
}

/** A wheel of named items. */
export class openSelectComment {
  constructor(
    readonly options: {
      nowItem: NamedItem;
      itemList: readonly NamedItem[];
      context: unknown;
      onConfirm: (item: NamedItem) => void;
    },
  ) {}

  show(): void {
    const { nowItem, itemList, context, onConfirm } = this.options;
    showWheel(
      { nowItem, list: itemList, context, onConfirm },
      {
        sheetHeight: 350,
        barHeight: 45,
        labelSize: 15,
        barLine: true,
        row: (item) => <span style={{ marginLeft: 5, fontSize: 17 }}>{item.name}</span>,
      },
    );
  }
}
