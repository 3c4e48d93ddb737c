import type { BookRecord } from '../http/records';
import { CustomColors, cssColor } from '../constant/colors';
import { showWheel, type WheelChoice } from './wheelSheet';

/** A wheel of books: the cover picture, or a square in the book's colour, then its name. */
export class openSelectBook {
  constructor(
    readonly options: {
      nowItem: BookRecord;
      bookList: readonly BookRecord[];
      context: unknown;
      onConfirm: (book: BookRecord) => void;
    },
  ) {}

  show(): void {
    const { nowItem, bookList, context, onConfirm } = this.options;
    const choice: WheelChoice<BookRecord> = { nowItem, list: bookList, context, onConfirm };
    showWheel(choice, {
      sheetHeight: 320,
      barHeight: 40,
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
    });
  }
}
