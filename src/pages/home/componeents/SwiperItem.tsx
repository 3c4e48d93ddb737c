import type { ReactNode } from 'react';
import type { MonthBillInfo } from '../../../http/records';
import { TopDetails } from './TopDetails';

/** The handle of the month figures; they keep nothing the page reaches for. */
export type SwiperItemState = object;

/** The month's figures in a white box over the header band. */
export function SwiperItem(props: { billInfo: MonthBillInfo; showPrice: boolean }): ReactNode {
  const { billInfo } = props;
  return (
    <div className="kv-swiper">
      <TopDetails
        expenses={billInfo.expenses ?? '0.00'}
        income={billInfo.income ?? '0.00'}
        budget={billInfo.budget ?? '0'}
        showPrice={props.showPrice}
      />
    </div>
  );
}
