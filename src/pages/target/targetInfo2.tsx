/*
 * Shows one savings target and carries out the actions on it. Each load turns the server's answer
 * into a set of figures, waits briefly, and then replaces the figures, restarts the period card
 * and moves the progress picture in one go. The actions read the target from the figures on screen
 * and refuse or do nothing while it has no id. Completing and a successful edit load again, while
 * deleting closes the page; completing and deleting also send an event on the bus.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowDown,
  arrowUp,
  checkmarkCircleOutline,
  createOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import calendarPicture from '../../assets/images/target/target_rili.svg';
import { CuperAction } from '../../components/CuperAction';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { settings } from '../../config';
import { cssColor, CustomColors } from '../../constant/colors';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import {
  type TargetDayTotal,
  type TargetRecord,
  TargetStatus,
  TargetTimeType,
} from '../../http/records';
import { GlobalKey } from '../../platform/store';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { Event } from '../../ulits/event';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator, usePage } from '../../ulits/navigator';
import { asWritten, decimalText, fixed2, parseAmount } from '../../ulits/numbers';
import { AddTarget } from './addTarget';
import { CompleRate } from './datail/CompleRate';
import { ProgressDetailTabWidget } from './datail/ProgressDetailTabWidget';
import { ProgressInfoWidget } from './datail/ProgressInfoWidget';
import { RatioValue2, type RatioValueState2 } from './datail/RatioValue2';
import { parseTargetDate } from './targetDates';
import {
  dayCountText,
  detailFigures,
  isReached,
  noChanges,
  type DetailFigures,
} from './targetInfoFigures';
import './targetInfo2.css';

export interface TargetInfo2Props {
  /**
   * The first load happens once, when the page is mounted. Passing another id to a mounted page
   * does not start a load by itself.
   */
  id: number;
}

/** What the page shows before its first answer. */
function startFigures(): DetailFigures {
  // The info has no id, which is how the actions tell that no target is loaded yet, and no status,
  // so the card reads "总使用" until the answer is there.
  return {
    info: { ratio: 0, time_type: TargetTimeType.openEnded, now: 0, success_price: 0 },
    daySpan: 0,
    changes: noChanges(),
    daySummary: {},
    trend: [],
    dayList: [],
    startDay: '',
    stopText: '',
  };
}

/** Answers reach the screen this long after they arrive, as the page has always paced them. */
const APPLY_DELAY_MS = 200;

function Row(props: { dot?: string; label: string; children: ReactNode }): ReactNode {
  return (
    <div className="kv-target-row">
      {props.dot && (
        <span
          className="kv-target-dot"
          style={{ background: cssColor(CustomColors.getColor(props.dot).color) }}
        />
      )}
      <span className="kv-target-label">{props.label}</span>
      <span className="kv-target-value">{props.children}</span>
    </div>
  );
}

/** A zero that arrives as a number reads "0.00"; anything else shows as the server wrote it. */
function dayAmount(value: TargetDayTotal['income']): string {
  return value === 0 ? '0.00' : asWritten(value);
}

function DayRow(props: { record: TargetDayTotal }): ReactNode {
  const { record } = props;
  // "2024-03-15" becomes "03/15日"; the year is left out. The defaults keep the row from showing
  // "undefined" when the date is missing or short.
  const [, month = '', day = ''] = (record.times ?? '').split('-');
  const total = parseAmount(record.total);
  // Only a total above 0 counts as a rise, so 0 gets the down arrow. The amount is printed without
  // its sign because arrow and colour carry it: -30.5 reads 30.5 with the arrow down.
  const rise = total > 0;
  return (
    <div className="kv-target-day" data-testid="day-row">
      <span className="kv-target-day-date">{`${month}/${day}日`}</span>
      <span>{dayAmount(record.income)}</span>
      <span>{dayAmount(record.consume)}</span>
      <span className="kv-target-day-trend" style={{ color: rise ? '#4CAF50' : '#F44336' }}>
        <IonIcon icon={rise ? arrowUp : arrowDown} aria-label={rise ? '上升' : '下降'} />
        {decimalText(Math.abs(total))}
      </span>
    </div>
  );
}

/**
 * The completed state is asked first, so an open-ended target that has been completed shows its
 * stop date and no longer "完成为止". A target with a fixed term shows its end date until then.
 */
function periodText(info: TargetRecord): string {
  const end =
    info.status === TargetStatus.completed
      ? info.stop_time
      : info.time_type === TargetTimeType.openEnded
        ? '完成为止'
        : info.end_time;
  return `${info.start_time ?? ''}-${end ?? ''}`;
}

/**
 * One savings target: how far it has come, its changes and trend, the latest day and the recent
 * days, with editing, completing, deleting and its progress calendar. Closes with true after a
 * deletion, else without a result.
 */
export function TargetInfo2(props: TargetInfo2Props): ReactNode {
  const page = usePage();
  const { id } = props;
  const [figures, setFigures] = useState(startFigures);
  // Made anew with every applied answer, so that the period card starts again on the first segment.
  const [loads, setLoads] = useState(0);
  // Gives the load code a handle on the progress picture, so that it can start its movement
  // directly.
  const [water] = useState(() => new GlobalKey<RatioValueState2>());
  const latest = useRef(new LatestAnswer());
  // The answers waiting out their delay. There can be more than one, since a reload may begin
  // while an earlier answer is still waiting.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { info } = figures;

  const targetDetails = async (): Promise<void> => {
    // Taken before the request goes out, so loads are ranked by when they began and not by when
    // their answers came.
    const isNewest = latest.current.begin();
    const result = await ApiHelper.targetDetails({ id });
    // After a failed load the figures already on screen stay.
    if (!result[0]) return;
    // Worked out on arrival, with the time of that moment; the delay below only postpones the
    // display.
    const next = detailFigures(result[1], now());
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Only the newest load is shown: an older answer that comes last would undo a completion.
      if (!isNewest()) return;
      // The new ratio is read from next, because the figures in this closure are still those of an
      // earlier render. The counter uses the updater form for the same reason: two loads begun in
      // one render would otherwise set the same number, and the period card would not restart.
      setFigures(next);
      setLoads((n) => n + 1);
      water.current?.an(next.info.ratio ?? 0);
    }, APPLY_DELAY_MS);
    timers.current.add(timer);
  };

  useEffect(() => {
    // The cleanup cancels the answers still waiting, so they do not set state on a page that is
    // gone.
    const pending = timers.current;
    void targetDetails();
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Loaded once when the page opens; edits and completions load again themselves.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The checks run from the most basic to the most specific, and each ends with its own message:
  // no target loaded, not in progress, amount not reached. The request goes out only after all of
  // them.
  const success = async (): Promise<void> => {
    if (info.id === undefined) return Common.message('未知的指令～');
    if (info.status !== TargetStatus.inProgress) return Common.message('当前状态下无法完成');
    if (!isReached(info)) return Common.message('当前进度还未达到100%');
    const result = await ApiHelper.targetStatus({ id: info.id, status: TargetStatus.completed });
    if (!result[0]) return;
    Common.message('恭喜您！完成了一个伟大的目标');
    // Fetches the target again instead of changing it here, so the status and the stop date on
    // screen are those the server has stored. The event does not wait for this load.
    void targetDetails();
    Event.sendEvent({ type: 7 });
  };

  const remove = (): void => {
    // Kept from the moment of the click, so the confirmation deletes the target that was asked
    // about even if the figures are replaced while the dialog is open.
    const targetId = info.id;
    if (targetId === undefined) return Common.message('未知的指令～');
    new CuperAction({
      content: '确定要删除这个目标吗？删除后不可恢复',
      cancel: () => undefined,
      confirm: () => {
        void (async () => {
          Common.showLoading();
          const result = await ApiHelper.deleteTarget({ id: targetId });
          // Comes before the result is checked, so the loading sign also goes away when the server
          // refuses the deletion. The page then stays open.
          Common.closeLoading();
          if (!result[0]) return;
          Event.sendEvent({ type: 7 });
          // The true becomes the result for whoever opened the page, which tells a deletion from
          // an ordinary way back.
          page.close(true);
        })();
      },
      context: undefined,
    }).show();
  };

  // Opens the form with the target as it is on screen. Only a result of true loads the target
  // again; leaving the form in another way costs no request.
  const edit = async (): Promise<void> => {
    if (info.id === undefined) return;
    const result = await AppNavigator.push(() => <AddTarget target={info} isEdit={true} />);
    if (result === true) void targetDetails();
  };

  const targetRiLi = (): void => {
    // The calendar is laid out from the start: without one it has nothing to show.
    const startTime = parseTargetDate(info.start_time);
    // Both ways to the calendar, the header's picture and the link in the period card, end here,
    // so both are refused with the same message.
    if (info.id === undefined || !startTime) return Common.message('没有获取到目标信息～');
    new CouRouter().push(undefined, 'app://targetDayDetail', {
      id,
      stopTime:
        info.status === TargetStatus.completed ? parseTargetDate(info.stop_time) : undefined,
      startTime,
    });
  };

  // The dates are compared as text. That gives the order of the days only while both sides are
  // written year first with leading zeros: "2024-03-11" comes after "2024-03-06", but "2024-3-11"
  // would not sort properly among them.
  const shownDays = figures.dayList.filter((record) => (record.times ?? '') >= figures.startDay);
  // The load counter is the key of the period card, so a new number makes React discard the card
  // with its state and mount a fresh one. The day rows use their date as key, which needs at most
  // one record per day. The chart is mounted only when there are points to draw.
  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents
            title="目标详情"
            rightChild={
              <button
                type="button"
                className="kv-header-side"
                aria-label="目标日历"
                onClick={targetRiLi}
              >
                <img src={calendarPicture} alt="" width={21} height={21} />
              </button>
            }
          />
          <div className="kv-target-info">
            <RatioValue2
              stateRef={water}
              ratio={info.ratio ?? 0}
              successPrice={info.success_price ?? 0}
            />
            <div className="kv-target-band">
              <div className="kv-target-card kv-target-main" data-testid="target-card">
                <img
                  className="kv-target-badge"
                  src={`${settings.imageHost}/target_success.png`}
                  alt=""
                  style={{ opacity: info.status === TargetStatus.completed ? 1 : 0.4 }}
                />
                <div className="kv-target-row kv-target-title">{info.title ?? 'Loading'}</div>
                <Row
                  dot="bg-orange"
                  label={info.status === TargetStatus.inProgress ? '已持续' : '总使用'}
                >
                  {dayCountText(figures.daySpan)}
                </Row>
                <Row dot="bg-blue" label="目标金额">
                  {asWritten(info.price, '0.00')}元
                </Row>
                <Row dot="bg-red" label="当前金额">
                  {fixed2(info.now)}元
                </Row>
                <Row dot="bg-brown" label="启动资金">
                  {asWritten(info.start_price, '0.00')}元
                </Row>
                <Row
                  dot="bg-cyan"
                  label={info.status === TargetStatus.completed ? '持续时间' : '预计时间'}
                >
                  <small>{periodText(info)}</small>
                </Row>
                <ProgressInfoWidget changes={figures.changes} info={info} />
                <div className="kv-target-actions">
                  <button type="button" onClick={() => void edit()}>
                    <IonIcon icon={createOutline} />
                    <span>修改</span>
                  </button>
                  <button type="button" onClick={remove}>
                    <IonIcon icon={trashOutline} />
                    <span>删除</span>
                  </button>
                  <button type="button" onClick={() => void success()}>
                    <IonIcon icon={checkmarkCircleOutline} />
                    <span>完成</span>
                  </button>
                </div>
              </div>
              <ProgressDetailTabWidget
                key={loads}
                targetId={id}
                daySummary={figures.daySummary}
                info={info}
                onCalendar={targetRiLi}
              />
              <div className="kv-target-card kv-target-section">
                <div className="kv-target-heading">近7天趋势</div>
                <div className="kv-target-trend">
                  {figures.trend.length > 0 && (
                    <CompleRate points={figures.trend} baseDate={figures.stopText} />
                  )}
                </div>
              </div>
              <div className="kv-target-card kv-target-section kv-target-remark">
                {info.remark ?? '没有说明哦'}
              </div>
              <div className="kv-target-card kv-target-section">
                <div className="kv-target-heading">30天详情</div>
                <div className="kv-target-day kv-target-day-head">
                  <span className="kv-target-day-date">日期</span>
                  <span>收入</span>
                  <span>支出</span>
                  <span>趋势</span>
                </div>
                {figures.dayList.length === 0 ? (
                  <div className="kv-target-empty">当前还没有记录呢</div>
                ) : (
                  shownDays.map((record) => <DayRow key={record.times} record={record} />)
                )}
              </div>
            </div>
          </div>
        </>
      }
    />
  );
}
