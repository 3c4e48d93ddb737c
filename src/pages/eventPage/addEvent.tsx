/*
 * Shows the form for adding or editing an event and saves it through the API. One state object
 * holds the fields, filled once from the props and changed piece by piece by the inputs and the
 * two pickers. Saving checks that object, sends it as a new event or an update, and closes the
 * page with the kind's id, so the opener learns where the event went. A refusal by the check or by
 * the server leaves the form open with its contents.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { CustomMonthPicker } from '../../components/CustomMonthPicker';
import { showDatePicker } from '../../components/datePickerSheet';
import { FormattedInput } from '../../components/input/formattedInput';
import { NumberTextInputFormatter } from '../../components/input/NumberTextInputFormatter';
import { selectsOpeningValue } from '../../components/input/selectsOpeningValue';
import { openSelectComment } from '../../components/selectComment';
import { ApiHelper } from '../../http/apihelper';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { formatDate, parseDate } from '../../ulits/dates';
import { AppNavigator, usePage } from '../../ulits/navigator';
import {
  digitsAndPoints,
  formFault,
  initialForm,
  kindList,
  type EventFormState,
} from './eventForm';
import headerPicture from '../../assets/images/event/add_event.svg';
import './eventPage.css';
import type { AddEventProps } from '../../pageAddresses';

/**
 * Built once outside the component, so a redraw hands the amount field the same filters again.
 */
const amountFilters = [digitsAndPoints, new NumberTextInputFormatter(2)];
const pickerButton = { color: '#333333', fontSize: 14, fontWeight: 500 };

/**
 * Takes the focus from the input in use before a save or a picker. The active element may be null
 * or no HTML element, hence the test before `blur`.
 */
function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The form that adds an event or edits one; it closes with the saved event's kind. */
export function AddEvent(props: AddEventProps): ReactNode {
  const own = usePage();
  // The function runs for the first render only, so later redraws cannot overwrite what the user
  // has typed.
  const [form, setForm] = useState<EventFormState>(() =>
    initialForm(props.eventInfo, props.tableId, now()),
  );
  // A ref and not state: it changes at once, so a second tap sees it even before the next redraw.
  const saving = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  // Merges into the newest state and not into the one a callback was made with, so a picker
  // confirmed later changes its own field and keeps the rest.
  const change = (part: Partial<EventFormState>): void => setForm((old) => ({ ...old, ...part }));

  const submitData = async (): Promise<void> => {
    unfocus();
    // A second tap while the save is on its way would save the event twice.
    if (saving.current) return;
    // Runs before the lock is set, so a faulty form can be corrected and saved again straight
    // away.
    const fault = formFault(form);
    if (fault) {
      Common.message(fault);
      return;
    }
    // The cast relies on the check above, which refuses a form without a kind.
    const kind = form.kind.id as number;
    const fields = { title: form.title, eventTime: form.date, tableId: kind, price: form.amount };
    saving.current = true;
    // An id above 0 means an event that exists: it is updated and its id sent along. Otherwise a
    // new event is added.
    const [saved] =
      form.id > 0
        ? await ApiHelper.updateEvent({ ...fields, id: form.id })
        : await ApiHelper.addEvent(fields);
    // Released before the answer is looked at, so that the user can try again after a refusal.
    saving.current = false;
    if (!saved) return;
    change({ title: '', amount: '' });
    // Closes with the kind that was saved, which may differ from the `tableId` the form was opened
    // with.
    own.close(kind);
  };

  const pickDate = (): void => {
    unfocus();
    showDatePicker(new CustomMonthPicker(parseDate(form.date), { showDay: true }), {
      context: page.current,
      theme: { cancelStyle: pickerButton, doneStyle: pickerButton },
      // The form keeps the date as text, the same text that is shown and sent, so the picked date
      // is formatted at once.
      onConfirm: (date) => change({ date: formatDate(date) }),
    });
  };

  const pickKind = (): void => {
    unfocus();
    new openSelectComment({
      nowItem: form.kind,
      context: page.current,
      itemList: kindList,
      // Stores the whole item, as the row shows its name and the save sends its id.
      onConfirm: (item) => change({ kind: item }),
    }).show();
  };

  // A date that cannot be parsed falls back to day 0, which is Sunday in `getDay`, so that the row
  // can still be drawn.
  const weekday = Common.weekCn(parseDate(form.date)?.getDay() ?? 0);
  return (
    <div className="kv-add-event" data-page="AddEvent" ref={page}>
      <div className="kv-add-event-picture" style={{ backgroundImage: `url("${headerPicture}")` }}>
        <div className="kv-add-event-strip" />
      </div>
      <div className="kv-add-event-bar">
        <button type="button" className="kv-add-event-cancel" onClick={() => AppNavigator.pop()}>
          取消
        </button>
        <div className="kv-add-event-title">{form.id > 0 ? '编辑事件' : '添加新事件'}</div>
        <button type="button" className="kv-add-event-save" onClick={() => void submitData()}>
          保存
        </button>
      </div>
      <label className="kv-add-event-input">
        <span className="kv-add-event-marker" />
        <input
          type="text"
          aria-label="事件名称"
          placeholder="输入事件名称"
          maxLength={16}
          {...selectsOpeningValue}
          value={form.title}
          onChange={(event) => change({ title: event.target.value.slice(0, 16) })}
        />
      </label>
      <label className="kv-add-event-input">
        <span className="kv-add-event-marker" />
        <FormattedInput
          aria-label="事件金额"
          placeholder="事件金额，如借款1000金额为1000"
          {...selectsOpeningValue}
          inputMode="decimal"
          value={form.amount}
          formatters={amountFilters}
          onChange={(amount) => change({ amount })}
        />
      </label>
      <button type="button" className="kv-add-event-row" onClick={pickDate}>
        <span className="kv-add-event-label">日期</span>
        <span className="kv-add-event-value">
          {form.date} 周{weekday}
        </span>
        <IonIcon icon={chevronForward} />
      </button>
      <button type="button" className="kv-add-event-row" onClick={pickKind}>
        <span className="kv-add-event-label">分类</span>
        <span className="kv-add-event-value">{form.kind.name ?? '没有选择'}</span>
        <IonIcon icon={chevronForward} />
      </button>
    </div>
  );
}
