import type { ReactNode } from 'react';
import type { PeriodType } from './ProgressDetailItem';
import './progress.css';

/**
 * The three-segment switch of a target's periods: the first segment's caption, then the week and
 * the month (of the completion, for a target that is not in progress). The pill sits under
 * `selected`, which the host keeps; every tap, also on the selected segment, calls `onChange`.
 */
export function ProgressDetailTab(props: {
  title: string;
  status: number | undefined;
  selected: PeriodType;
  onChange: (index: PeriodType) => void;
}): ReactNode {
  const inProgress = (props.status ?? 1) === 1;
  const captions = [
    props.title,
    inProgress ? '本周' : '完成当周',
    inProgress ? '本月' : '完成当月',
  ];
  return (
    <div className="kv-segments" role="tablist">
      <div className="kv-segments-pill" style={{ left: props.selected * 70 }} />
      {captions.map((caption, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === props.selected}
          className="kv-segment"
          onClick={() => props.onChange(index as PeriodType)}
        >
          {caption}
        </button>
      ))}
    </div>
  );
}
