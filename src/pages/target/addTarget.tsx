/*
 * Shows the form for a target and sends it as an add or an edit. The inputs share one state
 * object, filled by initialForm on mount; a new target then gets its start funds from the user's
 * balance once that answer arrives. Controls write back by merging a partial change into the
 * state. On save, checkParam vets the state, addBody or editBody turns it into the request, and a
 * successful answer closes the page with true.
 */
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import {
  calendarOutline,
  cashOutline,
  chevronForward,
  createOutline,
  flagOutline,
  refreshOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { CustomMonthPicker } from '../../components/CustomMonthPicker';
import { showDatePicker, type DatePickerTheme } from '../../components/datePickerSheet';
import { FormHeaderComponents, type SubmittableForm } from '../../components/formHeader';
import { FormattedInput } from '../../components/input/formattedInput';
import { selectsOpeningValue } from '../../components/input/selectsOpeningValue';
import { ApiHelper } from '../../http/apihelper';
import { TargetTimeType } from '../../http/records';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { parseDate } from '../../ulits/dates';
import { Event } from '../../ulits/event';
import { usePage, usePageResult } from '../../ulits/navigator';
import { UsNumberTextInputFormatter } from '../../ulits/UsNumberTextInputFormatter';
import {
  addBody,
  checkParam,
  editBody,
  initialForm,
  randomRemark,
  startFundsOf,
  type TargetFormValues,
} from './addTargetForm';
import './addTarget.css';
import type { AddTargetProps } from '../../pageAddresses';

/**
 * Built once outside the component, so both amount fields get the same array on every render.
 */
const amountFormatters = [new UsNumberTextInputFormatter()];

const pickerButton = { color: '#333333', fontSize: 14, fontWeight: 500 };
const pickerTheme: DatePickerTheme = {
  cancelStyle: pickerButton,
  doneStyle: pickerButton,
  backgroundColor: '#ffffff',
};

/**
 * Drops the time of day. checkParam compares the start with this date by time, so with today kept
 * as 15:00 a start of today, read as midnight, would count as past and be refused.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The label is a plain span that is not tied to the control, so whatever goes in as children needs
 * its own aria-label.
 */
function Row(props: { icon: string; label: string; children: ReactNode }): ReactNode {
  return (
    <div className="kv-target-form-row">
      <IonIcon icon={props.icon} aria-hidden="true" />
      <span className="kv-target-form-label">{props.label}</span>
      <div className="kv-target-form-value">{props.children}</div>
    </div>
  );
}

/**
 * The target form: a new target from a template or the blank form, or an edit of one. It closes
 * with true after a save, with false by the system back and with nothing by its cross.
 */
export function AddTarget(props: AddTargetProps): ReactNode {
  const { target, isEdit } = props;
  // Fixed for the life of the form, so the opening dates, the past-start check and the start
  // picker's limits agree even when midnight passes while it is open.
  const [today] = useState(() => startOfDay(now()));
  // Runs on mount only: a later change of the target prop does not reset what was typed, and a
  // re-render does not draw another remark. An edit keeps the record's remark, even an empty one.
  const [values, setValues] = useState<TargetFormValues>(() => {
    const form = initialForm(target, isEdit, today);
    return isEdit ? form : { ...form, remark: randomRemark() };
  });
  // A second "保存" while one is on its way would make a second target.
  const saving = useRef(false);
  // Each form's own group: two forms in the stack must not share their radios' choice.
  const timeTypeGroup = useId();

  useEffect(() => {
    if (isEdit) console.log(JSON.stringify(target));
  }, [isEdit, target]);

  useEffect(() => {
    if (isEdit) return;
    // Turned off by the cleanup, so an answer that arrives after the form is gone changes nothing.
    let live = true;
    void ApiHelper.userReport({}).then(([ok, data]) => {
      // When the call fails, the start funds stay empty, and checkParam refuses the form until the
      // user types some.
      if (!live || !ok) return;
      const funds = startFundsOf(data.price);
      // What the user has typed meanwhile stays.
      setValues((current) =>
        current.startFunds === '' ? { ...current, startFunds: funds } : current,
      );
    });
    return () => {
      live = false;
    };
  }, [isEdit]);

  const page = usePage();
  // Unsaved, every way out closes the form with false.
  usePageResult(() => false);

  // Merges into the current state, not the one seen at render: a picker confirms long after it was
  // opened and must not undo changes made since.
  const set = (change: Partial<TargetFormValues>): void =>
    setValues((current) => ({ ...current, ...change }));

  // Rebuilt on every render, so submitForm checks and sends the values of the render it belongs
  // to.
  const form: SubmittableForm = {
    async submitForm() {
      // A ref changes at once, where state would change only with the next render and let a quick
      // second tap through.
      if (saving.current) return;
      // Checked before the flag is set, so a form stopped here can be saved again as soon as it is
      // corrected.
      const refusal = checkParam(values, isEdit, today);
      if (refusal) {
        Common.message(refusal);
        return;
      }
      saving.current = true;
      const [ok] = isEdit
        ? await ApiHelper.editTarget(editBody(values, Number(target.id)))
        : await ApiHelper.addTarget(addBody(values));
      if (!ok) {
        // Only a failed call lifts the block, so the user can try again with the input kept. After
        // a success it stays set, and no tap can save a second time while the page closes.
        saving.current = false;
        return;
      }
      // Sent for an edit only, and only once the server has accepted it.
      if (isEdit) Event.sendEvent({ type: 7 });
      Common.message(isEdit ? '修改成功' : '添加成功');
      page.close(true);
    },
  };

  // Passes today as the picker's end values. Date counts months from 0 and the picker is given
  // them from 1, so March, 2 in a Date, goes in as 3.
  const pickStart = (): void => {
    showDatePicker(
      new CustomMonthPicker(parseDate(values.start), {
        showDay: true,
        endYear: today.getFullYear(),
        endMonth: today.getMonth() + 1,
        endDay: today.getDate(),
      }),
      { theme: pickerTheme, onConfirm: (date) => set({ start: Common.timeFormat(date) }) },
    );
  };

  const pickEnd = (): void => {
    // For an open end the form's end date is neither shown nor sent, so there is nothing to pick.
    if (values.timeType === TargetTimeType.openEnded) return;
    // The fallback to today covers a start text that does not parse.
    const start = parseDate(values.start) ?? today;
    showDatePicker(
      new CustomMonthPicker(parseDate(values.end), {
        showDay: true,
        endYear: start.getFullYear(),
        endMonth: start.getMonth() + 1,
        endDay: start.getMonth() === now().getMonth() ? start.getDate() : 0,
      }),
      { theme: pickerTheme, onConfirm: (date) => set({ end: Common.timeFormat(date) }) },
    );
  };

  // Changing the type leaves the dates alone, so an end picked earlier is back when the user
  // returns to "时间段".
  const timeTypeRadio = (value: number, label: string): ReactNode => (
    <label className="kv-target-form-radio">
      <input
        type="radio"
        name={timeTypeGroup}
        checked={values.timeType === value}
        onChange={() => set({ timeType: value })}
      />
      {label}
    </label>
  );

  // Decides the end row's look: an open end shows "完成为止" without the chevron, in line with pickEnd
  // ignoring the tap.
  const openEnded = values.timeType === TargetTimeType.openEnded;

  // In each input selectsOpeningValue is spread before value and onChange, so the form's own two
  // props win should the names ever clash. The refresh button puts a new built-in remark in place
  // of whatever the remark field holds, the user's own words included.
  return (
    <>
      <IonHeader className="ion-no-border">
        <FormHeaderComponents form={form} />
      </IonHeader>
      <IonContent>
        <div className="kv-target-form" data-page="AddTarget">
          <Row icon={createOutline} label="目标标题：">
            <input
              type="text"
              aria-label="目标标题"
              placeholder="例如：存1万元"
              {...selectsOpeningValue}
              value={values.title}
              onChange={(event) => set({ title: event.target.value })}
            />
          </Row>
          <Row icon={cashOutline} label="目标金额：">
            <FormattedInput
              aria-label="目标金额"
              inputMode="decimal"
              placeholder="请输入目标金额"
              {...selectsOpeningValue}
              value={values.amount}
              formatters={amountFormatters}
              onChange={(amount) => set({ amount })}
            />
          </Row>
          <Row icon={walletOutline} label="启动资金：">
            <FormattedInput
              aria-label="启动资金"
              inputMode="decimal"
              placeholder="目标金额=账本结余+启动资金"
              {...selectsOpeningValue}
              value={values.startFunds}
              formatters={amountFormatters}
              onChange={(startFunds) => set({ startFunds })}
            />
          </Row>
          <Row icon={timeOutline} label="时间类型：">
            <div className="kv-target-form-radios" role="radiogroup" aria-label="时间类型">
              {timeTypeRadio(TargetTimeType.openEnded, '长期')}
              {timeTypeRadio(TargetTimeType.period, '时间段')}
            </div>
          </Row>
          <Row icon={calendarOutline} label="开始时间：">
            <button type="button" aria-label="开始时间" onClick={pickStart}>
              <span>{values.start}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </Row>
          <Row icon={flagOutline} label="预计结束：">
            <button type="button" aria-label="预计结束" onClick={pickEnd}>
              <span>{openEnded ? '完成为止' : values.end}</span>
              {!openEnded && <IonIcon icon={chevronForward} aria-hidden="true" />}
            </button>
          </Row>
          <div className="kv-target-form-remark">
            <div className="kv-target-form-remark-head">
              <span>说点什么：</span>
              <button
                type="button"
                aria-label="换一句"
                onClick={() => set({ remark: randomRemark() })}
              >
                <IonIcon icon={refreshOutline} aria-hidden="true" />
              </button>
            </div>
            <textarea
              aria-label="说点什么"
              placeholder="说点什么"
              rows={3}
              {...selectsOpeningValue}
              value={values.remark}
              onChange={(event) => set({ remark: event.target.value })}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
