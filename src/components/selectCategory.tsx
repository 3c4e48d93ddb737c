import type { JsonMap } from '../http/records';
import { AlIcon } from '../constant/ai_icon';
import { CustomColors, cssColor } from '../constant/colors';
import { IconGlyph } from './iconGlyph';
import { showWheel } from './wheelSheet';

export interface CategoryItem extends JsonMap {
  id?: number;
  name?: string;
  logo?: string;
}

/** A wheel of tag categories: each one's glyph in its category colour, then its name. */
export class openSelectCategory {
  constructor(
    readonly options: {
      nowItem: CategoryItem;
      itemList: readonly CategoryItem[];
      context: unknown;
      onConfirm: (item: CategoryItem) => void;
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
        row: (item) => (
          <>
            <IconGlyph
              icon={AlIcon.getIcon(item.logo)}
              size={20}
              color={cssColor(CustomColors.pidColors(item.id))}
            />
            <span style={{ marginLeft: 15, fontSize: 17 }}>{item.name}</span>
          </>
        ),
      },
    );
  }
}
