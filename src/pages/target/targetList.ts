import type { TargetRecord, TargetTemplate } from '../../http/records';
import { fixed, parseAmount } from '../../ulits/numbers';

/** The filter of the targets tab: 0 all ("全部"), 1 in progress ("进行中"), 2 completed ("已完成"). */
export type TargetTab = 0 | 1 | 2;

export const TAB_LABELS = ['全部', '进行中', '已完成'] as const;

/** The `status` each tab asks the list for. */
export function statusOfTab(tab: TargetTab): string {
  return ['', '1', '3'][tab] as string;
}

/** The template type that opens a blank form, and the one that is shown but cannot be chosen. */
export const BLANK_FORM_TYPE = 9;
export const SHOWN_ONLY_TYPE = 10;
/** A local template's id: it asks the visitor to sign in. */
const SIGN_IN_ID = -2;

/** The entry put in front of the server's templates. */
export const ADD_ENTRY: TargetTemplate = {
  desc: '一个小小的目标，也可以成为大大的梦想',
  id: 4,
  sort: 6,
  time_type: 1,
  title: '添加一个目标',
  type: BLANK_FORM_TYPE,
};

const local = (id: number, title: string, desc: string): TargetTemplate => ({
  id,
  title,
  desc,
  sort: 6,
  time_type: 1,
  type: BLANK_FORM_TYPE,
});

/** What the tab offers when the list cannot be had. */
export function localTemplates(): TargetTemplate[] {
  return [
    local(SIGN_IN_ID, '添加一个目标', '一个小小的目标，也可以变成大大的梦想'),
    local(SIGN_IN_ID, '存1万元', '瞄准天空的人总比瞄准树梢的人要射得高'),
    local(SIGN_IN_ID, '预存旅行资金', '日子不止眼前的忙碌，还有远方的风景'),
    local(SIGN_IN_ID, '生日礼物', '把梦想当作骏马，一路奔向想去的地方'),
    local(4, '买房', '伟大的目标构成伟大的心灵'),
    local(SIGN_IN_ID, '买车', '伟大的目标构成伟大的心灵'),
  ];
}

/** The blank form's map, as the centre button also opens it. */
export function blankForm(): { title: string; type: number } {
  return { title: '', type: 1 };
}

/** What a template tap leads to: nothing, the sign-in page, or the form opened with that map. */
export type TemplateTap =
  { kind: 'none' } | { kind: 'login' } | { kind: 'form'; target: TargetTemplate };

/** Adding a target: a blank form for the add entries, the sign-in page for nobody signed in. */
export function addTap(template: TargetTemplate, token: string | undefined): TemplateTap {
  if (token === undefined || token === '') return { kind: 'login' };
  return { kind: 'form', target: template.type === BLANK_FORM_TYPE ? blankForm() : template };
}

export function templateTap(template: TargetTemplate, token: string | undefined): TemplateTap {
  if (template.type === SHOWN_ONLY_TYPE) return { kind: 'none' };
  if (template.id === SIGN_IN_ID) return { kind: 'login' };
  return addTap(template, token);
}

/** What a target card shows, from the bookkeeping balance alone (the start funds are not added). */
export interface CardFigures {
  /** The ring's fill, 0 to 1. */
  ring: number;
  /** "12.50%" */
  percent: string;
  /** "还差" while the balance is short of the amount, else "已超". */
  gapLabel: string;
}

export function cardFigures(target: TargetRecord): CardFigures {
  const n = parseAmount(target.now_price);
  const p = parseAmount(target.price);
  const ratio = p !== 0 ? n / p : 0;
  return {
    ring: n > 0 ? Math.min(Math.max(ratio, 0), 1) : 0,
    percent: `${fixed(ratio * 100, 2)}%`,
    gapLabel: p - n > 0 ? '还差' : '已超',
  };
}
