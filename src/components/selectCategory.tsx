/*
 * Puts tag categories on the shared wheel sheet, adding only the drawing of a row; `showWheel`
 * does the choosing and calls back.
 */
import type { JsonMap } from '../http/records';
import { AlIcon } from '../constant/ai_icon';
import { CustomColors, cssColor } from '../constant/colors';
import { IconGlyph } from './iconGlyph';
import { listSheet, showWheel, type PickerFields } from './wheelSheet';

export interface CategoryItem extends JsonMap {
  /**
   * A category without an id can still be picked, but as the current item it matches no row, so
   * the wheel opens on the first.
   */
  id?: number;
  name?: string;
  logo?: string;
}

/** A wheel of tag categories: each one's glyph in its category colour, then its name. */
export class openSelectCategory {
  constructor(
    readonly options: PickerFields<CategoryItem> & { itemList: readonly CategoryItem[] },
  ) {}

  show(): void {
    const { itemList, ...fields } = this.options;
    showWheel(
      { ...fields, list: itemList },
      {
        ...listSheet,
        // The glyph is looked up by `logo` but coloured by `id`, so two categories with the same
        // logo can differ in colour.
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
