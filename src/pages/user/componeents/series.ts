import type { UserReport } from '../../../http/records';

/** The figures of a progress card: kind 1 the bookkeeping streak, any other kind the month's bills. */
export interface SeriesFigures {
  title: string;
  /** The progress as a percentage with two decimals, followed by "%". */
  percent: string;
  /** Between 0 and 1. */
  progress: number;
  state: string;
  task: string;
  done: string;
}

/** A value that is not a whole number counts as none. */
function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function seriesFigures(kind: number, report: UserReport, month: number): SeriesFigures {
  const streak = kind === 1;
  const raw = whole(streak ? report.continued : report.month_bill);
  const value = raw ?? 0;
  const goal = streak ? 15 : 100;
  const unit = streak ? '天' : '笔';
  const progress = value < 1 ? 0 : Math.min(value / goal, 1);
  return {
    title: streak ? '连续记账15天' : `${month}月记账`,
    percent: `${(progress * 100).toFixed(2)}%`,
    progress,
    state: value < goal ? `还差${goal - value}${unit}` : '已完成',
    task: `${goal}${unit}`,
    done: `${value}${unit}`,
  };
}
