/**
 * The form the bill entry page sends for a new bill, as the server tests post it: a lunch of 20.0
 * in the default book on 2024-03-14, with the fields the case changes.
 */
export function newBillForm(change: Record<string, string> = {}): Record<string, string> {
  return {
    type: '2',
    desc: '午餐',
    pid: '1',
    logo: 'icon-wucan',
    price: '20.0',
    time: '2024-03-14',
    book: '0',
    remark: '',
    form_id: '',
    city: '',
    weather: '',
    heat: '',
    wind: '',
    ...change,
  };
}
