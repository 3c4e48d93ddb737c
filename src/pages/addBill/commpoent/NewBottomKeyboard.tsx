/*
 * Draws the amount keypad and sends its taps to a `NewBottomKeyboardState`, which holds the terms,
 * book, date and remark. On each render the component first gives that object the page's current
 * props and then reads from it; the object's version number triggers a render when something
 * changes inside it. The page's state decides whether the keypad is open, and receives the object
 * through `keyboardKey` so that it can reach it from outside.
 */
import { IonIcon } from '@ionic/react';
import {
  backspaceOutline,
  bookOutline,
  calendarOutline,
  chevronDown,
  close,
  createOutline,
} from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { selectsOpeningValue } from '../../../components/input/selectsOpeningValue';
import { NewBottomKeyboardState, REMARK_LIMIT, type KeyboardProps } from './NewBottomKeyboardState';

export { NewBottomKeyboardState };

/** The height the system keyboard takes from the screen, where the browser tells it. */
function useSystemKeyboard(): number {
  // Stays 0 until the first resize event, and for good where the browser has no `visualViewport`.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    // The window's height less the visible part: 800 and 500 give 300. The floor of 0 covers a
    // viewport taller than the window.
    const measure = (): void => setHeight(Math.max(0, window.innerHeight - viewport.height));
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, []);
  return height;
}

/**
 * The labels are passed unchanged to `press`, and also serve as React keys, so they must stay
 * unique. The rows are flattened when drawn, so only their order counts; 保存 is added separately
 * after them.
 */
const ROWS: string[][] = [
  ['1', '2', '3', '+'],
  ['4', '5', '6', '保存再记'],
  ['7', '8', '9'],
  ['.', '0', 'x'],
];

/**
 * The amount keypad: the terms of the amount, the book, the date and the remark, and the two save
 * keys. Its state outlives the page's rebuilds (the page keeps its key).
 */
export function NewBottomKeyboard(props: KeyboardProps): ReactNode {
  const { state } = props;
  // The initialiser runs once per mount, so what has been typed survives later renders.
  const [keypad] = useState(() => new NewBottomKeyboardState());
  // Runs during render, which is allowed because `build` changes fields without notifying
  // listeners. It has to come before the fields are read below, or a newly picked tag would show
  // the former values.
  keypad.build(props);
  // The keypad object is changed in place and keeps its identity, so the version number is the
  // snapshot that tells React something moved.
  useSyncExternalStore(keypad.subscribe, keypad.getVersion);

  const keyboardRef = state.keyboardKey;
  useEffect(() => {
    keyboardRef.current = keypad;
  }, [keyboardRef, keypad]);

  // Only the part above 248 lifts the keypad: a height of 300 gives an offset of 52 and 200 gives
  // 0.
  const keyboard = useSystemKeyboard();
  // Raised over the system keyboard so that the remark field stays in sight.
  const offset = Math.max(0, keyboard - 248);
  console.log(`计算高度${offset}`);

  // The delete key sends 'x' to `press` but shows an icon, so it needs a spoken name of its own.
  const key = (label: string): ReactNode => (
    <button
      type="button"
      key={label}
      className="kv-ab-key"
      data-key={label}
      aria-label={label === 'x' ? '退格' : label}
      onClick={() => keypad.press(label)}
    >
      {label === 'x' ? <IonIcon icon={backspaceOutline} aria-hidden="true" /> : label}
    </button>
  );

  // A closed keypad is moved 600px down, not unmounted, so its entry is kept; `inert` keeps focus
  // and taps off it meanwhile. The sum line appears from two terms on, as a single term would just
  // repeat the amount.
  return (
    <section
      className="kv-ab-keypad"
      aria-label="记账键盘"
      aria-hidden={!state.openKey}
      inert={!state.openKey}
      style={{ transform: `translateY(${state.openKey ? -offset : 600}px)` }}
    >
      <div className="kv-ab-keypad-title">
        <button
          type="button"
          className="kv-ab-keypad-close"
          aria-label="关闭"
          onClick={() => keypad.close()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <span>{`${state.index !== 0 ? '收入' : '支出'} . ${state.tagInfo.name ?? ''}`}</span>
      </div>
      <div className="kv-ab-keypad-top">
        <div className="kv-ab-chips">
          <button
            type="button"
            className="kv-ab-chip"
            aria-label="账本"
            onClick={() => keypad.chooseBook()}
          >
            <IonIcon icon={bookOutline} aria-hidden="true" />
            <span>{keypad.nowBook.name ?? '默认账本'}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="kv-ab-chip"
            aria-label="日期"
            onClick={() => keypad.chooseDay()}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>{`${keypad.time === keypad.day ? '今天' : keypad.time} 周${keypad.week}`}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        </div>
        <div className="kv-ab-amount">
          <span className="kv-ab-yuan">¥</span>
          <output className="kv-ab-price" aria-label="金额">
            {keypad.showPrice}
          </output>
        </div>
        <div className="kv-ab-expression" aria-label="算式">
          {keypad.priceList.length >= 2 ? keypad.priceStr : ''}
        </div>
        <label className="kv-ab-remark">
          <IonIcon icon={createOutline} aria-hidden="true" />
          <input
            ref={keypad.bindFocusNode}
            type="text"
            placeholder="请输入备注内容"
            {...selectsOpeningValue}
            maxLength={REMARK_LIMIT}
            value={keypad.remark}
            onChange={(event) => keypad.setRemark(event.target.value)}
          />
        </label>
      </div>
      <div className="kv-ab-keys">
        {ROWS.flat().map(key)}
        <button
          type="button"
          className="kv-ab-key kv-ab-save"
          data-key="保存"
          onClick={() => keypad.press('保存')}
        >
          保存
        </button>
      </div>
    </section>
  );
}
