import type { CallParams } from '../../http/calls';
import type { JsonMap } from '../../http/records';
import { TargetTimeType } from '../../http/records';
import { formatDate, parseDate } from '../../ulits/dates';
import { asWritten, decimalText, parseAmount } from '../../ulits/numbers';
import { OPEN_END, parseTargetDate } from './targetDates';

/** The built-in remarks; the form starts with one of them at random. */
export const REMARKS: readonly string[] = [
  '人生的真正欢乐是致力于一个自己认为是伟大的目标',
  '人生的目标在于不断追求，人生的价值在于奉献',
  '瞄准天空的人总比瞄准树梢的人要射得高',
  '一个崇高的目标，只要不渝地追求，就会居为壮举',
  '生活而无目标，犹如航海而无指南针',
  '昨天已经远去，信念还在继续，祝你心想事成，早日成功',
  '所有目标都是黑暗的，只有行动才与光明相伴',
  '由俭入奢易，由奢入俭难',
  '愚者赚钱顾今天，智者赚钱思明天',
  '目标在乎高低，现实就行；梦想不远不近，坚持就行',
  '奋斗不快不慢，快乐就行，梦想在前，拼搏不止',
  '你的理想与热情，是你航行的灵魂的舵和帆。',
  '过去的事，交给岁月去处理;将来的事，留给时间去证明。我们真正要做的，就是牢牢地抓住今天，让今天的自己胜过昨天的自己。',
  '生活是一面镜子，你的心怎么样，生活就怎么样。不要总抱怨，没人喜欢听;不要总感到痛苦，因为生活需要一种向上的能量。',
  '生命中最好的风景，是内心淡定与从容。路有很多，不是条都能够到达成功的对岸。不是所有的付出都会有收获。勇敢地面对不可改变的事实，让努力让一切都好起来',
  '难过时，吃一粒糖，告诉自己生活是甜的!',
  '伟人之所以伟大，是因为他与别人共处逆境时，别人失去了信心，他却下决心实现自己的目标。',
  '人生的真正欢乐是致力于一个自己认为是伟大的目标。',
  '有些人活着没有任何目标，他们在世间行走就像河中的一颗小草。他们不是行走，而是随波逐流。',
  '时光就像一辆畜力车，它的速度取决于咱们手中的鞭子。',
  '生活里没有奇迹，大部分的时候奇迹是你自己创造的。',
];

/** A remark picked uniformly from the built-in ones. */
export function randomRemark(random: () => number = Math.random): string {
  return REMARKS[Math.min(Math.floor(random() * REMARKS.length), REMARKS.length - 1)] as string;
}

/** A whole number without a leading zero, or 0, with at most two decimals after an optional point. */
const AMOUNT_PATTERN = /((^[1-9]\d*)|^0)(\.\d{0,2}){0,1}$/;

export function isTargetAmount(text: string): boolean {
  return AMOUNT_PATTERN.test(text);
}

/** Everything the form holds. */
export interface TargetFormValues {
  title: string;
  amount: string;
  startFunds: string;
  remark: string;
  /** The template type minus 1. */
  type: number;
  timeType: number;
  /** "yyyy-MM-dd" */
  start: string;
  end: string;
}

/** The form as it opens: today for both dates, and what the target or template brings. */
export function initialForm(target: JsonMap, edit: boolean, today: Date): TargetFormValues {
  const day = formatDate(today);
  const values: TargetFormValues = {
    title: '',
    amount: '',
    startFunds: '',
    remark: '',
    type: 0,
    timeType: TargetTimeType.openEnded,
    start: day,
    end: day,
  };
  const title = asWritten(target.title);
  if (!edit) {
    // A server template brings its title and type; the blank form brings nothing.
    if (title === '') return values;
    return { ...values, title, type: Number(target.type) - 1, amount: '0.0' };
  }
  const timeType = Number(target.time_type);
  // A date that does not read keeps the form's today.
  const start = parseTargetDate(asWritten(target.start_time)) ?? today;
  const end =
    timeType === TargetTimeType.period
      ? (parseTargetDate(asWritten(target.end_time)) ?? start)
      : start;
  return {
    title,
    amount: asWritten(target.price),
    startFunds: asWritten(target.start_price),
    remark: asWritten(target.remark),
    type: Number(target.type) - 1,
    timeType,
    start: formatDate(start),
    end: formatDate(end),
  };
}

/** The default start funds from the user's balance: "0.00" unless it is above 0. */
export function startFundsOf(price: unknown): string {
  const text = asWritten(price);
  return parseAmount(text) > 0 ? text : '0.00';
}

/** The first check the form fails, as its message; undefined when it may be sent. */
export function checkParam(
  values: TargetFormValues,
  edit: boolean,
  today: Date,
): string | undefined {
  const start = parseDate(values.start);
  if (!edit && start !== undefined && start.getTime() < today.getTime()) {
    return '开始时间不能小于今天';
  }
  if (!isTargetAmount(values.amount)) return '目标金额格式不正确';
  if (!isTargetAmount(values.startFunds)) return '启动金额格式不正确';
  if (values.title === '') return '标题不能为空';
  if (!edit && values.timeType === TargetTimeType.period && !(values.end > values.start)) {
    return '结束时间需大于开始时间';
  }
  const amount = parseAmount(values.amount);
  if (!(amount > 0)) return '目标金额不能小于0元';
  if (!(amount > parseAmount(values.startFunds))) return '启动资金需小于目标金额';
  return undefined;
}

/** Start funds as the server takes them: "100.0" for 100, "0" when there are none. */
export function startPriceText(text: string): string {
  const funds = parseAmount(text);
  return funds > 0 ? decimalText(funds) : '0';
}

/** The end sent: the open end, else the day, which an edit carries to its last second. */
export function endText(values: TargetFormValues, edit: boolean): string {
  if (values.timeType === TargetTimeType.openEnded) return OPEN_END;
  return edit ? `${values.end} 23:59:59` : values.end;
}

/** The body of the add call. */
export function addBody(values: TargetFormValues): CallParams['addTarget'] {
  return {
    title: values.title,
    price: values.amount,
    time_type: values.timeType,
    start: values.start,
    end: endText(values, false),
    type: values.type + 1,
    start_price: startPriceText(values.startFunds),
    remark: values.remark,
  };
}

/** The body of the edit call: every edited target is sent as of type 1. */
export function editBody(values: TargetFormValues, id: number): CallParams['editTarget'] {
  return {
    id,
    title: values.title,
    price: values.amount,
    time_type: values.timeType,
    start: values.start,
    end: endText(values, true),
    type: 1,
    start_price: startPriceText(values.startFunds),
    remark: values.remark,
  };
}
