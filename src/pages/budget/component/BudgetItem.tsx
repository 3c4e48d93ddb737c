import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IconGlyph } from '../../../components/iconGlyph';
import { AlIcon } from '../../../constant/ai_icon';
import { CustomColors, cssColor } from '../../../constant/colors';
import type { BudgetLine } from '../../../http/records';
import { AppNavigator } from '../../../ulits/navigator';
import { decimalText, fixed2 } from '../../../ulits/numbers';
import { statusLabel } from '../budgetData';
import { BudgetInfo } from '../budgetInfo';

/**
 * One category's row: its budget, what remains or is overdrawn, and a bar of what remains. A tap
 * opens the category's page for the book the row belongs to; `onReturn` gets the page's result.
 */
export function BudgetItem(props: {
  line: BudgetLine;
  /** The id of the book whose line this is; "" for the default book. */
  book: number | string;
  onReturn: (result: unknown) => void;
}): ReactNode {
  const { line, book } = props;
  const colour = cssColor(CustomColors.pidColors(line.id));
  const ratio = Math.min(Math.max(line.ratio ?? 0, 0), 1);
  const open = (): void => {
    void AppNavigator.push(() => <BudgetInfo args={{ info: line, book }} />, {
      transition: 'slideRight',
    }).then(props.onReturn);
  };
  return (
    <button type="button" className="kv-budget-item" data-testid="budget-item" onClick={open}>
      <IconGlyph icon={AlIcon.getIcon(line.logo)} size={22} color={colour} />
      <div className="kv-budget-item-body">
        <div className="kv-budget-item-top">
          <span className="kv-budget-item-name">{line.name}</span>
          <span className="kv-budget-item-status">{statusLabel(line.status)}</span>
          <span className="kv-budget-item-amount">{fixed2(line.now_price)}</span>
        </div>
        <div className="kv-budget-bar">
          <div style={{ width: `${ratio * 100}%`, background: colour }} />
        </div>
        <div className="kv-budget-item-plan">
          支出预算{' '}
          {line.price === undefined || line.price === null ? '未设置' : decimalText(line.price)}
        </div>
      </div>
      <IonIcon icon={chevronForward} className="kv-budget-item-chevron" aria-hidden="true" />
    </button>
  );
}
