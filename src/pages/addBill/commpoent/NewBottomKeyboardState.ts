import { openSelectBook } from '../../../components/selectBook';
import { ApiHelper } from '../../../http/apihelper';
import type { BookRecord } from '../../../http/records';
import type { Dispatch } from '../../../platform/store';
import { haptics } from '../../../platform/haptics/haptics';
import { Common } from '../../../ulits/common';
import { parseDate } from '../../../ulits/dates';
import { Event } from '../../../ulits/event';
import { AppNavigator } from '../../../ulits/navigator';
import { addBillActionCreator, type addBillAction } from '../action';
import type { addBillState, KeyboardHandle } from '../state';
import { editBillBody, newBillBody } from './billBody';
import { showCalendar } from './calendarSheet';
import { checkTap, pressDelete, pressPlus, pressValue, sumTotal } from './keypadInput';

/** How long a picked day waits, while the calendar goes, before it shows. */
export const DAY_DELAY_MS = 300;
export const REMARK_LIMIT = 40;
const LIMIT = 100000000;

const isEmpty = (map: object): boolean => Object.keys(map).length === 0;

function weekOf(day: string): string {
  const date = parseDate(day);
  return date ? Common.weekCn(date.getDay()) : '';
}

/** What the keypad is built with at each page build. */
export interface KeyboardProps {
  state: addBillState;
  dispatch: Dispatch<addBillAction>;
  onClose: () => void;
}

/**
 * The keypad's own state: the amount's terms, the book, the date and the remark. It lives as
 * long as the page and hears of each page build through `build`; its view follows `subscribe`.
 */
export class NewBottomKeyboardState implements KeyboardHandle {
  bookList: BookRecord[] = [];
  nowBook: BookRecord = {};
  id = 0;
  showPrice = '0.00';
  priceList: string[] = [];
  time = '';
  week = '';
  day = '';
  priceStr = '';
  price = 0.0;
  /** The page's tag id seen at the last synchronisation; -1 before the first. */
  tagId: number | undefined = -1;
  remark = '';
  /** The remark field, while it is on screen. */
  focusNode: HTMLInputElement | null = null;

  private props: KeyboardProps | undefined;
  private saving = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  readonly bindFocusNode = (node: HTMLInputElement | null): void => {
    this.focusNode = node;
  };

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private get page(): KeyboardProps {
    if (!this.props) throw new Error('the keypad has not been built');
    return this.props;
  }

  /**
   * Every page build: the keypad takes the entry over when the page's tag has changed (and once
   * the start has given the page its dates).
   */
  build(props: KeyboardProps): void {
    this.props = props;
    const { state } = props;
    if (this.tagId !== state.tagInfo.id || this.day !== state.day) this.synchronise(state);
  }

  /**
   * When the terms list is still the one the keypad typed into, the user picked another tag: what
   * was typed (terms, remark, date) stays and the amount is shown from the terms. Otherwise the
   * page has begun or cleared the entry, and the keypad takes it all.
   */
  private synchronise(state: addBillState): void {
    const repick = this.tagId !== -1 && this.priceList === state.priceList;
    this.bookList = state.bookList;
    if (isEmpty(this.nowBook)) this.nowBook = state.nowBook;
    this.priceList = state.priceList;
    this.id = state.id;
    this.day = state.day;
    if (repick) {
      Object.assign(this, sumTotal(this.priceList));
      if (this.time === '') this.time = state.time;
      this.week = this.time === state.time ? state.week : weekOf(this.time);
    } else {
      this.showPrice = state.showPrice;
      this.priceStr = state.priceStr;
      this.price = state.price;
      this.time = state.time;
      this.week = state.week;
      this.remark = state.desc;
    }
    this.tagId = state.tagInfo.id;
  }

  focusUnfocus(): void {
    this.focusNode?.blur();
  }

  setRemark(text: string): void {
    this.remark = text.slice(0, REMARK_LIMIT);
    this.changed();
  }

  sumTotal(): void {
    Object.assign(this, sumTotal(this.priceList));
    this.changed();
  }

  /** A key under the finger: a light tick, then what its label asks for. */
  press(label: string): void {
    haptics().lightImpact();
    switch (checkTap(label)) {
      case 'save':
        void this.save(false);
        return;
      case 'saveAgain':
        void this.save(true);
        return;
      case 'plus':
        if (pressPlus(this.priceList)) this.sumTotal();
        return;
      case 'delete':
        if (pressDelete(this.priceList)) this.sumTotal();
        return;
      case 'value': {
        const refusal = pressValue(this.priceList, label.trim());
        if (refusal) Common.message(refusal);
        else this.sumTotal();
      }
    }
  }

  /** Checks the entry and sends it; true when the server took it. */
  async submitData(): Promise<boolean> {
    const { state, dispatch } = this.page;
    console.log(this.remark);
    const refusal =
      this.price <= 0 || !state.tagInfo.name
        ? '金额、标签必须'
        : this.price >= LIMIT
          ? '金额不能超过1亿'
          : state.index !== 0 && state.index !== 1
            ? '选择类型错误'
            : undefined;
    if (refusal) {
      Common.message(refusal);
      return false;
    }
    Common.showLoading();
    const entry = {
      index: state.index,
      tag: state.tagInfo,
      price: this.price,
      time: this.time,
      book: this.nowBook,
      remark: this.remark,
    };
    const result =
      this.id !== 0
        ? await ApiHelper.editBill(editBillBody({ ...entry, id: this.id }))
        : await ApiHelper.addBill(newBillBody(entry));
    Common.closeLoading();
    if (result[0] !== true && result[1][0] === '没有登录') {
      dispatch(addBillActionCreator.setShowLogin(true));
    }
    return result[0];
  }

  private async save(again: boolean): Promise<void> {
    // One save at a time: a second tap while the first is on its way would send the bill twice.
    if (this.saving) return;
    this.saving = true;
    try {
      const { state, dispatch, onClose } = this.page;
      // Only the page that saves closes; once the user has left it, the answer closes nothing.
      const own = AppNavigator.topPage();
      if (!(await this.submitData())) return;
      Event.sendEvent({ type: 1 });
      if (!again) {
        dispatch(addBillActionCreator.switchTab(state.index));
        own.close(true);
        return;
      }
      Common.message(this.id !== 0 ? '修改成功' : '添加成功');
      dispatch(addBillActionCreator.switchTab(state.index, { clone: true }));
      this.priceList = [];
      this.price = 0.0;
      this.showPrice = '0.00';
      this.time = this.day;
      this.changed();
      if (state.id !== 0) own.close(true);
      else onClose();
    } finally {
      this.saving = false;
    }
  }

  chooseBook(): void {
    if (this.id !== 0) {
      Common.message('不能修所属改账本哦');
      return;
    }
    new openSelectBook({
      nowItem: this.nowBook,
      context: this.focusNode,
      bookList: this.bookList,
      onConfirm: (book) => {
        this.nowBook = book;
        this.changed();
      },
    }).show();
  }

  chooseDay(): void {
    showCalendar({
      selected: this.time,
      last: this.day,
      context: this.focusNode,
      onPicked: (day) =>
        setTimeout(() => {
          this.time = day;
          this.week = weekOf(day);
          this.changed();
        }, DAY_DELAY_MS),
    });
  }

  close(): void {
    this.focusUnfocus();
    this.page.onClose();
  }
}
