/** The three icon fonts that the app carries; their glyphs sit at the code points below. */
export type IconFamily = 'MyIcons' | 'MyIcons2' | 'BookIcon';

/** A glyph of an icon font, drawn as text in its family. */
export interface IconData {
  /**
   * Needed along with the code point, since the fonts reuse code points: 0xe680 is "icon-gouwu" in
   * MyIcons and "icon-link" in MyIcons2.
   */
  readonly family: IconFamily;
  /**
   * Becomes text through String.fromCodePoint. The values in the table lie in Unicode's private
   * use area, so they have no standard meaning outside their font.
   */
  readonly codePoint: number;
}

/**
 * Rows of name and code point for the family MyIcons. A name must be unique over all three lists,
 * because the Map built from them keeps the last row of a repeated name. A code point must be
 * unique within its own list. This list has to keep "icon-shoucang", which getIcon falls back to.
 */
const myIcons: [string, number][] = [
  ['icon-92', 0xe67b],
  ['icon-yule', 0xe643],
  ['icon-lingshi', 0xe647],
  ['icon-shuma', 0xe64b],
  ['icon-chongwu', 0xe64f],
  ['icon-lijin', 0xe658],
  ['icon-jianzhi', 0xe65d],
  ['icon-8', 0xe60e],
  ['icon-baojianpin', 0xe604],
  ['icon-yaopin', 0xe631],
  ['icon-080juhui', 0xe656],
  ['icon-baoxiao', 0xe64a],
  ['icon-24huafei', 0xe66f],
  ['icon-38', 0xe623],
  ['icon-gouwu', 0xe680],
  ['icon-wancan', 0xe6e7],
  ['icon-wucan', 0xe6e8],
  ['icon-baoanlipei', 0xe632],
  ['icon-feiyong', 0xe64d],
  ['icon-touzi003', 0xe617],
  ['icon-touzi004', 0xe618],
  ['icon-shoucang', 0xe630],
  ['icon-lvyou', 0xe657],
  ['icon-meizhuang', 0xe661],
  ['icon-close', 0xe6a6],
  ['icon-riyongpin', 0xe63f],
  ['icon-weibiaoti2fuzhi18', 0xe62f],
  ['icon-tongxun', 0xe633],
  ['icon-yiliao', 0xe637],
  ['icon-calendar', 0xe642],
  ['icon-kuaidiyunshu', 0xe71c],
  ['icon-qian1', 0xe61c],
  ['icon-gupiao2', 0xe665],
  ['icon-ditie', 0xe602],
  ['icon-chuzuche', 0xe61b],
  ['icon-meirong-heicopy', 0xe62c],
  ['icon-aixin', 0xe621],
  ['icon-weixiu', 0xe669],
  ['icon-shuidian', 0xe646],
  ['icon-fangzu', 0xe65f],
  ['icon-zaocan', 0xe8b2],
  ['icon-jinrong', 0xe603],
  ['icon-zhiye', 0xe607],
  ['icon-vip', 0xe614],
  ['icon-wangjimima', 0xe65c],
  ['icon-BAI-peixun', 0xe6c4],
  ['icon-yiqi', 0xe616],
  ['icon-yiliao1', 0xe61a],
  ['icon-icon--', 0xe74d],
  ['icon-xiaoxi', 0xe615],
  ['icon-gongjiao', 0xe606],
  ['icon-tuikuan', 0xe684],
  ['icon-icon-test', 0xe625],
  ['icon-huankuan', 0xe60a],
  ['icon-qian', 0xe605],
  ['icon-shuishouweifa', 0xe664],
  ['icon-coat', 0xe64c],
  ['icon-shuiguo', 0xe63c],
  ['icon-meirongyi', 0xe659],
  ['icon-wenju', 0xe709],
  ['icon-yinliao', 0xe61d],
  ['icon-zazhi', 0xe62b],
  ['icon-shucai', 0xe612],
  ['icon-piaowu', 0xe608],
  ['icon-lianxiben', 0xe629],
  ['icon-jixiaojiangjin', 0xe626],
  ['icon-zuoji-', 0xe610],
  ['icon-yundong-', 0xee35],
  ['icon-yundong-1', 0xee45],
  ['icon-wangluo', 0xe61e],
  ['icon-qita', 0xe6c9],
  ['icon-baobao', 0xe648],
  ['icon-jiaoyu', 0xe6b5],
  ['icon-liwu', 0xe6b6],
  ['icon-shuji', 0xe6bc],
  ['icon-leijiyishoulixi', 0xe619],
  ['icon-shoulixi', 0xe61f],
  ['icon-yanjiu', 0xe60f],
  ['icon-iconfront-jiaz', 0xe620],
  ['icon-icon-test1', 0xe60b],
  ['icon-daikuan', 0xe638],
  ['icon-shunshi', 0xe634],
  ['icon-dengju', 0xe644],
  ['icon-wuyefei', 0xe649],
];

/**
 * Rows for MyIcons2. Sharing a code point with another list is fine: 0xe64f is "icon-selection"
 * here and "icon-chongwu" in myIcons.
 */
const myIcons2: [string, number][] = [
  ['icon-phone', 0xe70f],
  ['icon-deliver', 0xe76a],
  ['icon-link', 0xe680],
  ['icon-baby', 0xe739],
  ['icon-goods', 0xe690],
  ['icon-pay', 0xe76c],
  ['icon-present', 0xe69c],
  ['icon-shop', 0xe76e],
  ['icon-selection', 0xe64f],
  ['icon-redpacket', 0xe6a9],
  ['icon-service', 0xe6db],
  ['icon-recharge', 0xe6be],
  ['icon-vipcard', 0xe6c0],
  ['icon-upstagefill', 0xe6f5],
  ['icon-same', 0xe6eb],
  ['icon-explore', 0xe693],
  ['icon-clothes', 0xe73f],
  ['icon-paint', 0xe6fe],
  ['icon-sponsor', 0xe688],
  ['icon-record', 0xe601],
  ['icon-mail', 0xe631],
  ['icon-medal', 0xe6aa],
  ['icon-wenzi', 0xe6f6],
  ['icon-evaluate_fill', 0xe78b],
  ['icon-coin', 0xe758],
  ['icon-brand', 0xe73b],
  ['icon-question', 0xe72c],
  ['icon-likefill', 0xe66f],
];

/**
 * Rows for BookIcon. "icon-book-jiating" here and "icon-phone" in myIcons2 share 0xe70f and differ
 * by family.
 */
const bookIcons: [string, number][] = [
  ['icon-book-lvyou', 0xe614],
  ['icon-book-shngyi', 0xe695],
  ['icon-book-jiating', 0xe70f],
  ['icon-book-qinglv', 0xe68a],
  ['icon-book-xiaoyuan', 0xe632],
];

/** Every icon name with its glyph, in table order: the fonts are generated from this table. */
export const iconTable: ReadonlyMap<string, IconData> = new Map(
  (
    [
      ['MyIcons', myIcons],
      ['MyIcons2', myIcons2],
      ['BookIcon', bookIcons],
    ] satisfies [IconFamily, [string, number][]][]
  ).flatMap(([family, rows]) =>
    rows.map(([name, codePoint]): [string, IconData] => [
      name,
      Object.freeze({ family, codePoint }),
    ]),
  ),
);

/**
 * Must be a key of the table, as getIcon casts the result of looking it up and would otherwise
 * return undefined.
 */
const FALLBACK_NAME = 'icon-shoucang';

/**
 * Looks glyphs up without copying them: callers get the table's own objects, which are frozen
 * because they are shared.
 */
export class AlIcon {
  /** The glyph of an icon name; a name outside the table, or none, gives the glyph of "icon-shoucang". */
  static getIcon(name?: unknown): IconData {
    // Widens only the key type, so that any value may be looked up; null or a number matches no
    // text key.
    const lookup = iconTable as ReadonlyMap<unknown, IconData>;
    // "icon-link" gives MyIcons2 and 0xe680, while "ICON-LINK" finds nothing, as letter case
    // counts, and gives MyIcons and 0xe630.
    return lookup.get(name) ?? (lookup.get(FALLBACK_NAME) as IconData);
  }
}
