/*
 * Answers the requests about a user's targets: listing, adding, editing, deleting, completing, and
 * several views of progress. Add and edit pass their form through targetChanges, which gives back
 * either the values to store or a refusal text, so a handler tells the two apart by checking for a
 * string. Handlers that read, edit or complete one target first look it up with the caller's user
 * id and refuse when nothing is found. Amounts are compared and subtracted in cents and turned
 * into text only for the answer. The current time comes from the now function handed to a handler,
 * not from the system clock.
 */
import type { ScheduleSummary, TargetDetailsData, TargetListData } from '../../src/http/records.ts';
import { dateText, isCalendarDate, isTimeOfDay, SERVED_DAY, timeText } from '../clock.ts';
import type { Db } from '../db/database.ts';
import {
  currentCents,
  daysBack,
  periodAround,
  periodFigures,
  targetFigures,
} from '../db/targetFigures.ts';
import {
  completeTarget,
  deleteTarget,
  findTarget,
  insertTarget,
  targetTemplates,
  updateTarget,
  userTargets,
  type TargetChanges,
  type TargetRow,
} from '../db/targets.ts';
import { fieldRefusal, refusals } from '../envelope.ts';
import { amountText, centsOf } from '../money.ts';
import { OPEN_END, targetRecord, templateRecord } from '../targetRecord.ts';
import {
  lastDay,
  monthDayProgress,
  monthProgressList,
  summaryOf,
  targetInformation,
} from '../targetProgress.ts';
import { call, ok, refuse, type Answer, type FieldValues } from './define.ts';
import { SchedulePeriod, TargetStatus, TargetTimeType } from '../../src/http/records.ts';

/**
 * The field kinds stay literal types through as const, because FieldValues works out the input
 * type from them. Adding uses this form as it is, and editing spreads it and puts an id beside it.
 */
const targetForm = {
  title: 'text',
  price: 'amount',
  time_type: 'int',
  start: 'date',
  // An open-ended target's end is a date of zeros; an edited one may carry a time of day.
  end: 'text',
  type: 'int',
  start_price: 'amount',
  remark: 'text',
} as const;

type TargetFormInput = FieldValues<typeof targetForm>;

/** An expected end: the day, or the day with a time of day, which only the day of is kept. */
const END_DATE = /^([0-9]{4}-[0-9]{2}-[0-9]{2})(?: ([0-9]{2}:[0-9]{2}:[0-9]{2}))?$/;

const endRefusals = {
  // The form's own text for an end that does not come after the start.
  beforeStart: '结束时间需大于开始时间',
  noSuchDay: '结束时间不存在',
} as const;

/** The stored form of a target form, or the refusal of a form no target can be made from. */
function targetChanges(input: TargetFormInput): TargetChanges | string {
  // The start amount must be below the price, so no form describes a target that is reached from
  // the outset: a price of 100 with a start of 99.99 passes, while 100 with 100 is refused.
  const priceCents = centsOf(input.price);
  const startPriceCents = centsOf(input.start_price);
  if (input.title === '' || priceCents <= 0 || startPriceCents >= priceCents) {
    return refusals.badParams;
  }
  // Stays empty for an open-ended target, so the zero date of the form is not what gets stored.
  let endDate = '';
  if (input.time_type === TargetTimeType.period) {
    // A text that does not match gives null, which the empty array turns into an undefined day.
    // "2024-05-01 08:30:00" gives the day 2024-05-01 and the time 08:30:00; without the second
    // part, time is undefined and goes unchecked.
    const [, day, time] = END_DATE.exec(input.end) ?? [];
    if (day === undefined) return refusals.badParams;
    // The pattern looks at digits only, so 2024-02-30 gets this far and needs the calendar check.
    // A time is checked as well, although it is dropped afterwards.
    if (!isCalendarDate(day) || (time !== undefined && !isTimeOfDay(time))) {
      return endRefusals.noSuchDay;
    }
    // Comes after the calendar check, so that a day that does not exist gets its own text and not
    // the general refusal of the field.
    if (!SERVED_DAY.test(day)) return fieldRefusal('end');
    // Comparing the texts is enough because year, month and day stand in that order at fixed
    // width: "2024-05-09" sorts before "2024-05-10".
    if (day < input.start) return endRefusals.beforeStart;
    endDate = day;
  } else if (input.time_type !== TargetTimeType.openEnded || input.end !== OPEN_END) {
    // Reached by a time type that is neither of the two known ones, and by an open-ended form
    // whose end is anything but OPEN_END.
    return refusals.badParams;
  }
  return {
    title: input.title,
    timeType: input.time_type,
    priceCents,
    startPriceCents,
    startDate: input.start,
    endDate,
    remark: input.remark,
  };
}

/** One page of the user's targets of a status ("" for all), with the templates for a new one. */
export function targetList(
  db: Db,
  userId: number,
  status: string,
  page: number,
  size: number,
): TargetListData {
  // The empty status has to become undefined before the conversion, since Number('') is 0 and
  // would ask for status 0 instead of all targets.
  const rows = userTargets(db, userId, status === '' ? undefined : Number(status), page, size);
  return {
    target: rows.map((row) => targetRecord(targetFigures(db, row))),
    default: targetTemplates(db).map(templateRecord),
  };
}

/** How many days the detail answer's history covers. */
const HISTORY_DAYS = 30;

/** A target with its figures and the day-by-day totals of its recent days, the latest first. */
export function targetDetails(db: Db, target: TargetRow, today: Date): TargetDetailsData {
  // The figures are worked out once and serve both the info record and the daily list.
  const figures = targetFigures(db, target);
  const day = lastDay(target, today);
  // These days count back from the target's last day, which need not be today.
  const times = daysBack(day, HISTORY_DAYS);
  const byDay = new Map(figures.days.map((figure) => [figure.day, figure]));
  // A day without a figure is left out of the list but stays in times, so the list can be shorter
  // and its entries must be matched by their times value, not by index. Income of 5000 cents and
  // spending of 1200 give a total of "38.00".
  const list = times.flatMap((time) => {
    const figure = byDay.get(time);
    if (!figure) return [];
    return [
      {
        times: time,
        total: amountText(figure.incomeCents - figure.expendCents),
        income: amountText(figure.incomeCents),
        consume: amountText(figure.expendCents),
      },
    ];
  });
  return { info: targetRecord(figures), day, bill: { times, list } };
}

/** The figures of the week or month that holds the target's last day. */
export function scheduleSummary(
  db: Db,
  target: TargetRow,
  kind: 'week' | 'month',
  today: Date,
): ScheduleSummary {
  // The period is placed around the target's last day, and the target's daily figures are then
  // narrowed to it.
  const [from, to] = periodAround(kind, lastDay(target, today));
  return summaryOf(target, periodFigures(targetFigures(db, target).days, from, to));
}

/**
 * With never as its data type, this one refusal fits handlers whose successful answers carry
 * different data.
 */
function invalid(): Answer<never> {
  return refuse(refusals.badParams);
}

export const targetRoutes = {
  targetList: call('targetList', {
    method: 'POST',
    path: '/api/target/target_list',
    auth: 'user',
    fields: { page: 'page', size: 'page', status: 'intOrEmpty' },
    // A request for 500 rows is served as one for 100. The cap matters because targetFigures runs
    // once for each row of the page.
    handle: ({ page, size, status }, { db, user }) =>
      ok(targetList(db, user, status, page, Math.min(size, 100))),
  }),
  addTarget: call('addTarget', {
    method: 'POST',
    path: '/api/target/add_target',
    auth: 'user',
    fields: targetForm,
    handle: (input, { db, user, now }) => {
      const changes = targetChanges(input);
      if (typeof changes === 'string') return refuse(changes);
      // The type is taken from the form here because targetChanges does not carry it. The status
      // is set by the server and cannot be chosen by the caller.
      insertTarget(
        db,
        { ...changes, userId: user, type: input.type, status: TargetStatus.inProgress },
        timeText(now()),
      );
      return ok(null);
    },
  }),
  editTarget: call('editTarget', {
    method: 'POST',
    path: '/api/target/edit_target',
    auth: 'user',
    fields: { ...targetForm, id: 'int' },
    handle: (input, { db, user }) => {
      // Looked up before the form is checked, so an unknown id is answered as such even when the
      // form is bad too.
      if (!findTarget(db, user, input.id)) return refuse(refusals.noSuchTarget);
      const changes = targetChanges(input);
      if (typeof changes === 'string') return refuse(changes);
      updateTarget(db, user, input.id, changes);
      return ok(null);
    },
  }),
  deleteTarget: call('deleteTarget', {
    method: 'POST',
    path: '/api/target/del_target',
    auth: 'user',
    fields: { id: 'int' },
    // No lookup is needed first: the result of the delete itself tells whether there was such a
    // target for this user.
    handle: ({ id }, { db, user }) =>
      deleteTarget(db, user, id) ? ok(null) : refuse(refusals.noSuchTarget),
  }),
  targetStatus: call('targetStatus', {
    method: 'POST',
    path: '/api/target/target_status',
    auth: 'user',
    fields: { id: 'int', status: 'int' },
    // A target can only be completed, once, and only when it has reached its amount.
    handle: ({ id, status }, { db, user, now }) => {
      // The requested status is checked before the database is read; the target's own status is a
      // separate check below.
      if (status !== TargetStatus.completed) return invalid();
      const target = findTarget(db, user, id);
      if (!target) return refuse(refusals.noSuchTarget);
      if (target.status !== TargetStatus.inProgress) return refuse(refusals.cannotComplete);
      // Reaching the price exactly is enough: with a price of 500000 cents, 500000 completes and
      // 499999 is refused.
      if (currentCents(targetFigures(db, target)) < target.price_cents) {
        return refuse(refusals.notReached);
      }
      completeTarget(db, user, id, dateText(now()));
      return ok(null);
    },
  }),
  targetDetails: call('targetDetails', {
    method: 'POST',
    path: '/api/target/details',
    auth: 'user',
    fields: { id: 'int' },
    handle: ({ id }, { db, user, now }) => {
      const target = findTarget(db, user, id);
      return target ? ok(targetDetails(db, target, now())) : refuse(refusals.noSuchTarget);
    },
  }),
  getTargetDetail: call('getTargetDetail', {
    method: 'GET',
    path: '/api20/kelTarget/queryTargetInfo',
    auth: 'user',
    fields: { id: 'int' },
    handle: ({ id }, { db, user, now }) => {
      const target = findTarget(db, user, id);
      return target ? ok(targetInformation(db, target, now())) : refuse(refusals.noSuchTarget);
    },
  }),
  getScheduleDetails: call('getScheduleDetails', {
    method: 'GET',
    path: '/api20/kelTarget/scheduleDetails',
    auth: 'user',
    fields: { type: 'int', id: 'int' },
    handle: ({ type, id }, { db, user, now }) => {
      // Only these two periods pass, which is why the choice below can treat everything that is
      // not a week as a month.
      if (type !== SchedulePeriod.week && type !== SchedulePeriod.month) return invalid();
      const target = findTarget(db, user, id);
      if (!target) return refuse(refusals.noSuchTarget);
      return ok(
        scheduleSummary(db, target, type === SchedulePeriod.week ? 'week' : 'month', now()),
      );
    },
  }),
  getMonthScheduleDetails: call('getMonthScheduleDetails', {
    method: 'GET',
    path: '/api20/kelTarget/monthScheduleDetails',
    auth: 'user',
    fields: { id: 'int', month: 'text' },
    handle: ({ id, month }, { db, user }) => {
      const target = findTarget(db, user, id);
      if (!target) return refuse(refusals.noSuchTarget);
      // The month arrives as plain text and is judged by monthDayProgress; a result without
      // progress is answered as a refusal of the month field.
      const progress = monthDayProgress(db, target, month);
      return progress ? ok(progress) : refuse(fieldRefusal('month'));
    },
  }),
  getMonthScheduleList: call('getMonthScheduleList', {
    method: 'GET',
    path: '/api20/kelTarget/monthScheduleList',
    auth: 'user',
    fields: { id: 'int', page: 'page' },
    handle: ({ id, page }, { db, user, now }) => {
      const target = findTarget(db, user, id);
      if (!target) return refuse(refusals.noSuchTarget);
      return ok(monthProgressList(db, target, page, now()));
    },
  }),
};
