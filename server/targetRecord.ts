import type { TargetRecord, TargetTemplate } from '../src/http/records.ts';
import type { TargetFigures } from './db/targetFigures.ts';
import type { TemplateRow } from './db/templateRows.ts';
import { amountText } from './money.ts';
import { TargetStatus, TargetTimeType } from '../src/http/records.ts';

/** The end an open-ended target is kept and sent with. */
export const OPEN_END = '0000-00-00 00:00:00';

/** "2021-05-03" written as "2021年05月03日", the form the target answers carry their dates in. */
export function cnDate(day: string): string {
  const [year, month, date] = day.split('-');
  return `${year}年${month}月${date}日`;
}

/** The short form of the list cards: "2021.05.03". */
function dottedDate(day: string): string {
  return day.replaceAll('-', '.');
}

/** A target in the key form of the "/api/target/" answers, with the figures its bills give. */
export function targetRecord(figures: TargetFigures): TargetRecord {
  const target = figures.target;
  const completed = target.status === TargetStatus.completed && target.stop_date !== '';
  const period = target.time_type === TargetTimeType.period && target.end_date !== '';
  const cardEnd = completed
    ? dottedDate(target.stop_date)
    : period
      ? dottedDate(target.end_date)
      : '完成为止';
  return {
    id: target.id,
    title: target.title,
    price: amountText(target.price_cents),
    now_price: amountText(figures.balanceCents),
    start_price: amountText(target.start_price_cents),
    // Worded against the bookkeeping balance alone, as the list card compares it.
    distance: amountText(Math.abs(target.price_cents - figures.balanceCents)),
    start: dottedDate(target.start_date),
    end: cardEnd,
    start_time: cnDate(target.start_date),
    end_time: period ? cnDate(target.end_date) : OPEN_END,
    stop_time: completed ? cnDate(target.stop_date) : '',
    status: target.status,
    time_type: target.time_type,
    type: target.type,
    remark: target.remark,
  };
}

export function templateRecord(row: TemplateRow): TargetTemplate {
  return {
    id: row.id,
    title: row.title,
    desc: row.description,
    sort: row.sort,
    time_type: row.time_type,
    type: row.type,
  };
}
