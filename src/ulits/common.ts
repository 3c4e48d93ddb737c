import { overlay } from '../platform/overlay/overlay';
import { daysInMonth, formatDate, twoDigits } from './dates';

const WEEK_NAMES = ['日', '一', '二', '三', '四', '五', '六', '日'] as const;

export class Common {
  /** Opens the blocking loading overlay; it closes with `closeLoading()` or on the next push or pop. */
  static showLoading(): void {
    overlay.showLoading();
  }

  /** Closes every loading overlay that is open. */
  static closeLoading(): void {
    overlay.closeLoading();
  }

  /** A short toast below the centre for 2 seconds; it replaces the one showing. */
  static message(text: string): void {
    overlay.toast(text, 'message');
  }

  /** "yyyy-MM-dd" of a local date. */
  static timeFormat(date: Date): string {
    return formatDate(date);
  }

  /** "2021-03-05 12:00:00" gives "2021年03月05日": the parts as written, anything after a blank ignored. */
  static formatTimeCn(text: string): string {
    const [year = '', month = '', day = ''] = (text.split(' ')[0] ?? '').split('-');
    return `${year}年${month}月${day}日`;
  }

  /** One character for a weekday 0 to 7; 0 and 7 are both Sunday. */
  static weekCn(weekday: number): string {
    return WEEK_NAMES[weekday] ?? '';
  }

  /** The first and last day of the date's month as "yyyy-MM-dd". */
  static monthStartEnd(date: Date): [string, string] {
    const prefix = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}`;
    return [`${prefix}-01`, `${prefix}-${Common.daysInMonth(date)}`];
  }

  static daysInMonth(date: Date): number {
    return daysInMonth(date);
  }
}
