import type { EventRecord } from '../../http/records';
import type { EventKindKey } from './eventKinds';

/** How many events one page of the list holds. */
export const PAGE_SIZE = 9;

/** What the list page shows: the headline (the first event of page 1) and the cards below it. */
export interface EventListData {
  headline: EventRecord;
  events: EventRecord[];
}

export const emptyList: EventListData = { headline: {}, events: [] };

/** The list after one page's events: page 1 starts it anew, a later page adds to the cards. */
export function withPage(list: EventListData, page: number, answer: EventRecord[]): EventListData {
  if (page === 1) return { headline: answer[0] ?? {}, events: answer.slice(1) };
  return { headline: list.headline, events: [...list.events, ...answer] };
}

/** The kind on screen with its headline and cards. */
export interface ShownEvents {
  kind: EventKindKey;
  list: EventListData;
}

/**
 * What shows after the answer to one page of a kind (`answer` undefined when it failed): page 1
 * starts the kind anew, emptied when it failed; a later page adds to the cards of its own kind
 * only, never to another kind's still on screen.
 */
export function withAnswer(
  shown: ShownEvents,
  kind: EventKindKey,
  page: number,
  answer: EventRecord[] | undefined,
): ShownEvents {
  if (page === 1) return { kind, list: answer ? withPage(emptyList, 1, answer) : emptyList };
  if (shown.kind !== kind || !answer) return shown;
  return { kind, list: withPage(shown.list, page, answer) };
}

/** Whether the page's answer was the kind's last page: it held fewer events than a page holds. */
export function isLastPage(answer: readonly EventRecord[]): boolean {
  return answer.length < PAGE_SIZE;
}

/** Whether a scroll position has reached the end of what can be scrolled. */
export function atScrollEnd(box: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): boolean {
  return Math.ceil(box.scrollTop) >= box.scrollHeight - box.clientHeight;
}
