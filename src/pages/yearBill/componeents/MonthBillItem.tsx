/*
 * Draws one month's balance, income and expense as a button that leads to the statistics of that
 * month. The row supplies the month and its figures, while `id` supplies the year, which the row
 * is not asked for. Both are needed to work out the dates passed on.
 */
import type { ReactNode } from 'react';
import leftLine from '../../../assets/images/year_bill/left_line.svg';
import incomeIcon from '../../../assets/images/year_bill/shouru.svg';
import expendIcon from '../../../assets/images/year_bill/zhichu.svg';
import { bookConfig } from '../../../constant/bookConfig';
import { CouRouter } from '../../../cou_router';
import type { YearMonthRow } from '../../../http/records';
import { Common } from '../../../ulits/common';
import { asWritten } from '../../../ulits/numbers';
import { monthOf } from '../yearBillData';
import '../yearBill.css';

/** One month of the year as a card; a tap opens the month's statistics over every book, as the card counts them. */
export function MonthBillItem(props: { row: YearMonthRow; id: number }): ReactNode {
  const { row } = props;
  const open = (): void => {
    // Read on the tap, not while drawing, so a row without a usable month still shows its figures
    // and merely opens nothing.
    const month = monthOf(row);
    if (Number.isNaN(month)) return;
    // `id` is the year, and Date counts months from 0: year 2024 with month "02" gives new
    // Date(2024, 1, 1), and the range runs from 2024-02-01 to 2024-02-29.
    const time = Common.monthStartEnd(new Date(props.id, month - 1, 1));
    new CouRouter().push(undefined, 'app://Statistics', {
      time,
      book: bookConfig.getDefaultBook()[0],
    });
  };
  return (
    <button type="button" className="kv-year-month" onClick={open}>
      <img className="kv-year-month-line" src={leftLine} alt="" />
      <span className="kv-year-month-body">
        <span className="kv-year-month-head">
          <span className="kv-year-month-number">{asWritten(row.month)}</span>
          <span className="kv-year-month-en">{asWritten(row.monthEn)}</span>
          <span className="kv-year-month-balance">{`结余：${asWritten(row.balance)}`}</span>
        </span>
        <span className="kv-year-month-box">
          <span className="kv-year-month-line-item">
            <img src={incomeIcon} alt="" />
            <span>收入</span>
            <span className="kv-year-month-income">{asWritten(row.income)}</span>
          </span>
          <i className="kv-year-month-rule" />
          <span className="kv-year-month-line-item">
            <img src={expendIcon} alt="" />
            <span>支出</span>
            <span className="kv-year-month-expend">{asWritten(row.expend)}</span>
          </span>
        </span>
      </span>
    </button>
  );
}
