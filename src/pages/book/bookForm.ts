import { settings } from '../../config';
import type { CallParams } from '../../http/calls';
import { type BookRecord, CheckFlag } from '../../http/records';
import { BookUtil } from '../../ulits/bookUtil';

/** A picture of the image host, by file name. */
export function coverAddress(file: string): string {
  return `${settings.imageHost}/${file}`;
}

const coverFiles = [
  'book_zonghe.png',
  'book_jiating1.png',
  'book_lvyou.png',
  'book_lvyou2.png',
  'book_qinglv.png',
  'book_shengyi.png',
  'book_xiaoyuan.png',
  'book_qiche.png',
  'book_chongwu3.png',
  'book_xigua.png',
  'book_haizi2.png',
  'book_fangwu.png',
  'book_chongwu.png',
  'book_haiz.png',
  'book_yongquan.png',
  'book_maozi.png',
  'book_shu.png',
  'book_chongwu2.png',
  'book_cheng.png',
  'book_dangao.png',
] as const;

/** The covers offered, as the full addresses that the form stores and sends. */
export function iconList(): string[] {
  return coverFiles.map(coverAddress);
}

export interface BookTemplate {
  name: string;
  desc: string;
  colors: string;
  image: string;
}

const templateRows: [name: string, desc: string, colors: string, file: string][] = [
  ['家庭账本', '记录生活点滴，和家人一起分享', 'bg-orange', 'book_fangwu.png'],
  ['旅游账本', '说走就走的旅行究竟多大成本', 'bg-olive', 'book_maozi.png'],
  ['情侣账本', '一起筹划未来，要浪漫也要务实', 'bg-pink', 'book_qinglv.png'],
  ['校园账本', '学生当必备，生活支出精打细算', 'bg-cyan', 'book_shu.png'],
  ['生意账本', '实时掌握流水，轻松打理生意往来', 'bg-mauve', 'book_qiche.png'],
];

export function templates(): BookTemplate[] {
  return templateRows.map(([name, desc, colors, file]) => ({
    name,
    desc,
    colors,
    image: coverAddress(file),
  }));
}

/** What the form edits besides the name. */
export interface BookFormValues {
  isCheck: boolean;
  color: string;
  icon: string;
}

/** The form's start: the defaults, or the values of the book to edit. */
export function initialValues(book: BookRecord): BookFormValues {
  const values: BookFormValues = {
    isCheck: false,
    color: 'bg-yellow',
    icon: coverAddress('book_zonghe.png'),
  };
  if (book.color !== undefined || book.name !== undefined) {
    values.color = typeof book.color === 'string' ? book.color : 'bg-yellow';
    values.isCheck = book.is_check === CheckFlag.on;
    if (typeof book.icon === 'string' && book.icon !== '') values.icon = book.icon;
  }
  return values;
}

/** The toast that refuses the name, counted in UTF-16 code units; nothing when it passes. */
export function nameRefusal(name: string): string | undefined {
  if (name === '') return '账本昵称不能为空';
  if (name.length >= 10) return '昵称长度不合法';
  return undefined;
}

export type BookFormBody = CallParams['addBook'] & {
  book_id?: CallParams['updateBook']['book_id'];
};

export function isEditing(book: BookRecord): boolean {
  return book.id !== undefined;
}

export function requestBody(name: string, values: BookFormValues, book: BookRecord): BookFormBody {
  const body: BookFormBody = {
    name,
    check: values.isCheck ? CheckFlag.on : CheckFlag.off,
    color: values.color,
    icon: values.icon,
  };
  if (isEditing(book)) body.book_id = book.id;
  return body;
}

/** After a rename of the current book, the stored current book takes the new name (only the name). */
export function nowBook(body: BookFormBody): void {
  if (body.book_id === undefined) return;
  if (BookUtil.renameNowBook(body.book_id, body.name)) console.log(body.name);
}
