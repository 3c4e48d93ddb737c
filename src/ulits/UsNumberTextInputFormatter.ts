import {
  amountTextValue,
  filterAmountEdit,
  type EditValue,
  type TextInputFormatter,
} from './textEditing';

/** An amount filter with any number of decimals and no lone minus sign. */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return filterAmountEdit(oldValue, newValue, {
      accepts: (text) => this.strToFloat(text) !== undefined,
    });
  }

  /** The number the text writes, or nothing when it writes none. */
  strToFloat(text: string): number | undefined {
    return amountTextValue(text);
  }
}
