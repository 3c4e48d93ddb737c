import { filterAmountEdit, type EditValue, type TextInputFormatter } from '../../ulits/textEditing';

/** An amount filter that admits a lone minus sign and at most `digit` decimals. */
export class NumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digit: number) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return filterAmountEdit(oldValue, newValue, { loneMinus: true, maxDecimals: this.digit });
  }
}
