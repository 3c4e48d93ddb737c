import { isJsonMap } from '../ulits/json';
import { ApiHelper } from './apihelper';
import type { CallParams } from './calls';
import type { ApiResult, DayBillGroup, MonthBillInfo } from './records';

/** Days that can be shown: a map of days, or none at all. */
export function readableList(data: MonthBillInfo): boolean {
  return data.list === undefined || data.list === null || isJsonMap(data.list);
}

/** The answer's page as an integer, written as a number or as its text; undefined without one. */
export function pageOf(data: MonthBillInfo): number | undefined {
  const page: unknown = data.page;
  if (typeof page === 'number') return Number.isInteger(page) ? page : undefined;
  return typeof page === 'string' && /^-?\d+$/.test(page.trim()) ? Number(page) : undefined;
}

/**
 * A real book's month, which the server hands out in pages: the page asked first, then each
 * page the answer names minus one, down to 1, one after another, their days merged in the order
 * they arrive. Resolves to the first answer with the merged days as its `list`, or to the first
 * answer's failure. A later page that fails, or cannot be read, ends the chain with the days
 * merged so far; so does an answer that would ask for a page not below the one just asked, so
 * that a server repeating a page cannot keep the chain going. Each caller says whether a
 * refusal is toasted.
 */
export async function bookMonthPages(
  params: CallParams['bookBill'],
  { pop }: { pop: boolean },
): Promise<ApiResult<MonthBillInfo>> {
  const merged = new Map<string, DayBillGroup | undefined>();
  const requestBookBill = async (
    asked: CallParams['bookBill'],
  ): Promise<ApiResult<MonthBillInfo>> => {
    const answer = await ApiHelper.bookBill(asked, { pop });
    if (!answer[0]) return answer;
    const page = pageOf(answer[1]);
    if (!readableList(answer[1]) || page === undefined) return [false, []];
    for (const [key, group] of Object.entries(answer[1].list ?? {})) merged.set(key, group);
    if (page > 1 && page - 1 < asked.page) await requestBookBill({ ...asked, page: page - 1 });
    return answer;
  };
  const first = await requestBookBill(params);
  if (!first[0]) return first;
  return [true, { ...first[1], list: Object.fromEntries(merged) }];
}
