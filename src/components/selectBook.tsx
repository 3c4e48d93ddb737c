/*
 * Puts books on the shared wheel sheet. The class only keeps the caller's options until `show`
 * passes them to `showWheel` with the look of a row; opening, turning and confirming all happen
 * there.
 */
import type { BookRecord } from '../http/records';
import { CustomColors, cssColor } from '../constant/colors';
import { showWheel, type PickerFields } from './wheelSheet';

/** A wheel of books: the cover picture, or a square in the book's colour, then its name. */
export class openSelectBook {
  constructor(readonly options: PickerFields<BookRecord> & { bookList: readonly BookRecord[] }) {}

  show(): void {
    // The sheet knows its rows as `list`; the current book, page and callback go through
    // unchanged.
    const { bookList, ...fields } = this.options;
    showWheel(
      { ...fields, list: bookList },
      {
        sheetHeight: 320,
        barHeight: 40,
        // An empty `icon` counts as no cover, just like an absent one, and gives the coloured
        // square.
        row: (book) => (
          <>
            {book.icon ? (
              <img src={book.icon} alt="" width={17} height={17} style={{ objectFit: 'fill' }} />
            ) : (
              <i
                data-testid="book-colour"
                style={{
                  width: 8,
                  height: 8,
                  background: cssColor(CustomColors.getColor(book.color).color),
                }}
              />
            )}
            <span style={{ marginLeft: 5, fontSize: 18 }}>{book.name}</span>
          </>
        ),
      },
    );
  }
}
