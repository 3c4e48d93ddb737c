import { useRef, useState, type ReactNode } from 'react';
import { CustomMonthPicker } from '../../components/CustomMonthPicker';
import { showDatePicker } from '../../components/datePickerSheet';
import { HeaderComponents } from '../../components/header';
import { FormattedInput } from '../../components/input/formattedInput';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { ApiHelper } from '../../http/apihelper';
import { now } from '../../ulits/clock';
import { Common } from '../../ulits/common';
import { onlyCharacters } from '../../ulits/textEditing';
import './export.css';

const emailCharactersRefused = '邮箱只能包含字母、数字和 . _ - + @';

/**
 * What the address field admits: every character an address can hold. Anything else is refused
 * with a word to the user, never dropped, so the address sent is always the address shown.
 */
const emailCharacters = [
  onlyCharacters(/[0-9a-zA-Z._+@-]/, () => Common.message(emailCharactersRefused)),
];

/**
 * The app's address check: a match anywhere in the text. It is loose (the dot of the domain may be
 * any character), so the server checks the address in full and refuses what does not pass.
 */
export function emailPasses(text: string): boolean {
  return /[\w.-]+@[\w-]+(.[\w-]+)+/.test(text);
}

/** Has one month's bills sent to an e-mail address; the server builds the file and mails it. */
export function Export(): ReactNode {
  const [month, setMonth] = useState(now);
  const [email, setEmail] = useState('');
  // What the field holds now, for answers that arrive after the user typed on.
  const field = useRef('');
  const edit = (text: string): void => {
    field.current = text;
    setEmail(text);
  };

  const pickMonth = (): void =>
    showDatePicker(new CustomMonthPicker(month), { onConfirm: (date) => setMonth(date) });

  const submit = async (): Promise<void> => {
    const sent = field.current;
    if (!emailPasses(sent)) {
      Common.message('邮箱格式错误');
      return;
    }
    const body = { year: month.getFullYear(), month: month.getMonth() + 1, email: sent };
    console.log(JSON.stringify(body));
    const result = await ApiHelper.exportBill(body);
    if (!result[0]) return;
    // An address typed since the press is the user's next one, not this export's.
    if (field.current === sent) edit('');
    Common.message('已提交处理，稍后请在邮件里查收');
  };

  return (
    <PageThemeHeader
      body={
        <div className="kv-export" data-page="Export">
          <HeaderComponents title="导出账单" />
          <div className="kv-export-row kv-export-first">
            <span className="kv-export-label">导出月份</span>
            <button type="button" className="kv-export-month" onClick={pickMonth}>
              {`${month.getFullYear()}年${month.getMonth() + 1}月`}
            </button>
          </div>
          <label className="kv-export-row">
            <span className="kv-export-label kv-export-label-wide">接收邮箱</span>
            <FormattedInput
              className="kv-export-email"
              inputMode="email"
              autoComplete="email"
              placeholder="导出数据将发送到该邮箱"
              value={email}
              onChange={edit}
              formatters={emailCharacters}
            />
          </label>
          <button type="button" className="kv-export-button" onClick={() => void submit()}>
            确认导出
          </button>
        </div>
      }
    />
  );
}
