import {
  amountTextValue,
  decimalsOf,
  filterAmountEdit,
  type EditValue,
  type TextInputFormatter,
} from '../../ulits/textEditing';

/** An amount filter that admits a lone minus sign and at most `digit` decimals. */
export class NumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digit: number) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return filterAmountEdit(oldValue, newValue, {
      loneMinus: true,
      accepts: (text) =>
        this.strToFloat(text) !== undefined && this.getValueDigit(text) <= this.digit,
    });
  }

  /** The number the text writes, or nothing when it writes none. */
  strToFloat(text: string): number | undefined {
    return amountTextValue(text);
  }

  /** Digits after the first "." up to the next "." or the end; -1 without a ".". */
  getValueDigit(text: string): number {
    return decimalsOf(text);
  }
}
