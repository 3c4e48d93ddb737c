/*
 * Lays out a target record as a title with a status badge and a column of labelled rows. The rows
 * come from one helper, and their fallbacks decide what a missing field looks like. Nothing is
 * calculated or reformatted: amounts and dates appear as the record holds them.
 */
import type { ReactNode } from 'react';
import endTimePicture from '../../../assets/images/target/end_time.svg';
import nowPricePicture from '../../../assets/images/target/now_price.svg';
import startPricePicture from '../../../assets/images/target/start_price.svg';
import startTimePicture from '../../../assets/images/target/start_time.svg';
import stopTimePicture from '../../../assets/images/target/stop_time.svg';
import targetPricePicture from '../../../assets/images/target/target_price.svg';
import type { CamelTargetRecord } from '../../../http/records';
import './targetDetail.css';

/**
 * Called as a plain function and not mounted as a component, so a hook added here would belong to
 * `TargetInfo`. The label is also the key and has to differ between rows.
 */
function _targetInfoItem(picture: string, label: string, value: string): ReactNode {
  return (
    <div className="kv-detail-info-row" key={label}>
      <img src={picture} alt="" width={19} height={16} />
      <span className="kv-detail-info-label">{label}</span>
      <span className="kv-detail-info-value">{value}</span>
    </div>
  );
}

/** The target's title with its status, its amounts and its dates. */
export function TargetInfo(props: { target: CamelTargetRecord }): ReactNode {
  const { target } = props;
  // Only status 3 counts as completed; any other value, a missing one included, shows 进行中.
  const completed = target.status === 3;
  const hasStop = target.stopTime !== undefined && target.stopTime !== '';
  // The amounts use `??`, so an empty string stays empty before 元. The expected end uses `||`, so
  // an empty string also reads 完成为止.
  return (
    <div className="kv-detail-info" data-testid="target-info">
      <div className="kv-detail-title">
        <span className="kv-detail-title-text">{target.title ?? ''}</span>
        <span
          className="kv-detail-status"
          style={{ background: completed ? 'rgba(103, 58, 183, 0.8)' : '#4CAF50' }}
        >
          {completed ? '已完成' : '进行中'}
        </span>
      </div>
      {_targetInfoItem(targetPricePicture, '目标金额', `${target.price ?? '0.00'}元`)}
      {_targetInfoItem(startPricePicture, '初始金额', `${target.startPrice ?? '0.00'}元`)}
      {_targetInfoItem(nowPricePicture, '当前金额', `${target.nowPrice ?? '0.00'}元`)}
      {_targetInfoItem(startTimePicture, '开始时间', target.startTime ?? '')}
      {_targetInfoItem(endTimePicture, '预计结束', target.endTime || '完成为止')}
      {hasStop && _targetInfoItem(stopTimePicture, '完成时间', target.stopTime ?? '')}
    </div>
  );
}
