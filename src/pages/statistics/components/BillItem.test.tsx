/*
 * Renders the bill row in a real browser and checks its texts, colours and measured layout. Most
 * checks go through one reader that turns the drawn row into a plain object, so a case names just
 * the parts it cares about. The last test measures boxes instead, because cutting long texts is
 * the work of the stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { CapitalBillRecord } from '../../../http/records';
import { BillItem } from './BillItem';

/**
 * The base bill; cases spread it and override single fields.
 */
const lunch: CapitalBillRecord = {
  Logo: 'icon-wucan',
  Tag: '午餐',
  Desc: '牛肉面',
  Price: 12,
  Time: '2025-03-05 12:30:00',
};

/**
 * Reads the first row in the document. A part that was not drawn comes back as null, which tells
 * it apart from a part drawn with an empty text.
 */
function shown() {
  const row = document.querySelector('.kv-bill-item') as HTMLElement;
  const text = (selector: string) => row.querySelector(selector)?.textContent ?? null;
  const badge = row.querySelector('.kv-bill-item-badge') as HTMLElement;
  return {
    rank: text('.kv-bill-item-rank'),
    tag: text('.kv-bill-item-tag'),
    desc: text('.kv-bill-item-desc'),
    price: text('.kv-bill-item-price'),
    time: text('.kv-bill-item-time'),
    badge: badge.style.background,
    glyph: (badge.querySelector('.kv-glyph') as HTMLElement).style.color,
    badgeLeft: badge.getBoundingClientRect().left - row.getBoundingClientRect().left,
  };
}

describe('the bill row', () => {
  // The sign follows `type` alone: 2 gives "-", while 1 and 3 give "+". Ranks 0 and -1 draw no
  // position, an empty or null remark draws no element, and a bill without a price shows 0.00.
  it.each([
    [
      { rank: 3, bill: lunch, type: 2 },
      { rank: '3', price: '-12.00', desc: '牛肉面' },
    ],
    [
      { rank: 0, bill: lunch, type: 1 },
      { rank: null, price: '+12.00', desc: '牛肉面' },
    ],
    [
      { rank: 0, bill: { ...lunch, Price: 8.5, Desc: '' }, type: 1 },
      { rank: null, price: '+8.50', desc: null },
    ],
    [
      { rank: -1, bill: { Tag: '午餐', Desc: null }, type: 3 },
      { rank: null, price: '+0.00', desc: null },
    ],
  ])('%j shows %j', async (props, expected) => {
    await render(<BillItem {...props} />);
    expect(shown()).toMatchObject(expected);
  });

  it('puts the badge at the left edge without a rank, in orange and white unless told', async () => {
    const screen = await render(<BillItem rank={0} bill={lunch} type={2} />);
    expect(shown()).toMatchObject({
      tag: '午餐',
      time: '2025-03-05 12:30:00',
      badge: 'rgb(255, 180, 60)',
      glyph: 'rgb(255, 255, 255)',
      badgeLeft: 0,
    });
    // The colours are ARGB numbers: in 0xff0081ff the bytes after the alpha are 0x00, 0x81 and
    // 0xff, hence rgb(0, 129, 255).
    await screen.rerender(
      <BillItem
        rank={1}
        bill={lunch}
        type={2}
        iconBackground={0xff0081ff}
        iconColor={0xff333333}
      />,
    );
    expect(shown()).toMatchObject({ badge: 'rgb(0, 129, 255)', glyph: 'rgb(51, 51, 51)' });
    // With a rank drawn before it, the badge no longer starts at the row's edge.
    expect(shown().badgeLeft).toBeGreaterThan(30);
  });

  it('cuts a long tag and remark inside their half; the amount keeps its own', async () => {
    await render(
      <div style={{ width: 360 }}>
        <BillItem
          rank={1}
          bill={{
            ...lunch,
            Tag: '很长的标签'.repeat(20),
            Desc: '备注'.repeat(60),
            Price: 123456789.5,
          }}
          type={2}
        />
      </div>,
    );
    const box = (selector: string) =>
      (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
    expect(box('.kv-bill-item-tag').right).toBeLessThanOrEqual(box('.kv-bill-item-right').left);
    expect(box('.kv-bill-item-desc').right).toBeLessThanOrEqual(box('.kv-bill-item-right').left);
    // The measured box leaves out the margin, so it is 10 less than the 65 of `BILL_ITEM_PX`. A
    // text that wrapped could make the row higher and break the heights that long lists reserve.
    expect(box('.kv-bill-item').height).toBe(55);
  });
});
