import { dateText, timeText } from '../clock.ts';
import { insertBill } from './bills.ts';
import { insertBook, insertMember } from './books.ts';
import { budgetOwner, setMonthBudget } from './budgets.ts';
import { addConfig } from './config.ts';
import type { Db } from './database.ts';
import { copyDefaultTags, insertTag, tagCategories, usersWithoutTags } from './tags.ts';
import { insertUser } from './users.ts';
import { BillType, MemberStatus } from '../../src/http/records.ts';

/** The configuration values the app reads at start and on its about page. */
export const baseConfig: Record<string, string> = {
  VERSION_INT: '15',
  AUTO_VERSION: '1.1.7',
  GZH: 'Kelvanto记账',
  WX_GROUP: 'kelvanto-club',
  QQ_GROUP: '612345678',
};

// Short names keep the category table readable.
const { expense: EXPENSE, income: INCOME } = BillType;

/**
 * The categories (top-level tags) and their tags. A category's id is the one the entry page's
 * category strip and the colours are keyed by, so each id keeps the meaning of its strip label.
 */
export const defaultCategories: {
  /**
   * Also stored as `pid` in the category's tags and as `tagPid` in demo bills, so changing an id
   * affects all of these.
   */
  id: number;
  type: number;
  name: string;
  logo: string;
  tags: [name: string, logo: string][];
}[] = [
  {
    id: 1,
    type: EXPENSE,
    name: '餐饮',
    logo: 'icon-wucan',
    tags: [
      ['早餐', 'icon-zaocan'],
      ['午餐', 'icon-wucan'],
      ['晚餐', 'icon-wancan'],
      ['饮料', 'icon-yinliao'],
      ['水果', 'icon-shuiguo'],
      ['零食', 'icon-lingshi'],
    ],
  },
  {
    id: 2,
    type: EXPENSE,
    name: '居住',
    logo: 'icon-fangzu',
    tags: [
      ['房租', 'icon-fangzu'],
      ['水电', 'icon-shuidian'],
      ['物业', 'icon-wuyefei'],
      ['维修', 'icon-weixiu'],
      ['日用品', 'icon-riyongpin'],
    ],
  },
  {
    id: 3,
    type: EXPENSE,
    name: '服饰',
    logo: 'icon-clothes',
    tags: [
      ['服饰', 'icon-coat'],
      ['美妆', 'icon-meizhuang'],
    ],
  },
  {
    id: 4,
    type: EXPENSE,
    name: '交通',
    logo: 'icon-gongjiao',
    tags: [
      ['公交', 'icon-gongjiao'],
      ['地铁', 'icon-ditie'],
      ['打车', 'icon-chuzuche'],
      ['飞机', 'icon-zuoji-'],
    ],
  },
  {
    id: 5,
    type: EXPENSE,
    name: '娱乐',
    logo: 'icon-yule',
    tags: [
      ['电影', 'icon-piaowu'],
      ['旅游', 'icon-lvyou'],
      ['运动', 'icon-yundong-'],
      ['宠物', 'icon-chongwu'],
    ],
  },
  {
    id: 6,
    type: EXPENSE,
    name: '通讯',
    logo: 'icon-tongxun',
    tags: [
      ['话费', 'icon-24huafei'],
      ['网络', 'icon-wangluo'],
      ['数码', 'icon-shuma'],
    ],
  },
  {
    id: 7,
    type: EXPENSE,
    name: '文教',
    logo: 'icon-jiaoyu',
    tags: [
      ['书籍', 'icon-shuji'],
      ['培训', 'icon-BAI-peixun'],
      ['文具', 'icon-wenju'],
    ],
  },
  {
    id: 8,
    type: EXPENSE,
    name: '人情',
    logo: 'icon-liwu',
    tags: [
      ['礼金', 'icon-lijin'],
      ['礼物', 'icon-liwu'],
      ['红包', 'icon-redpacket'],
    ],
  },
  {
    id: 9,
    type: EXPENSE,
    name: '医疗',
    logo: 'icon-yiliao',
    tags: [
      ['药品', 'icon-yaopin'],
      ['看病', 'icon-yiliao1'],
    ],
  },
  {
    id: 10,
    type: EXPENSE,
    name: '金融',
    logo: 'icon-jinrong',
    tags: [
      ['还款', 'icon-huankuan'],
      ['手续费', 'icon-feiyong'],
      ['其他', 'icon-qita'],
    ],
  },
  {
    id: 12,
    type: INCOME,
    name: '职业',
    logo: 'icon-zhiye',
    tags: [
      ['工资', 'icon-qian'],
      ['奖金', 'icon-jixiaojiangjin'],
      ['兼职', 'icon-jianzhi'],
    ],
  },
  {
    id: 13,
    type: INCOME,
    name: '投资',
    logo: 'icon-touzi003',
    tags: [
      ['理财', 'icon-touzi004'],
      ['利息', 'icon-shoulixi'],
      ['股票', 'icon-gupiao2'],
    ],
  },
  {
    id: 14,
    type: INCOME,
    name: '其他收入',
    logo: 'icon-shoucang',
    tags: [
      ['退款', 'icon-tuikuan'],
      ['报销', 'icon-baoxiao'],
      ['其他', 'icon-qita'],
    ],
  },
];

/**
 * Puts in the shared rows that a database lacks: the configuration, and the categories with their
 * default tags, which also go to every user who has no tag of their own. A new file gets them all;
 * a file whose first start was cut short after its tables gets them on its next start; rows
 * already stored stay as they are. The target templates come with the tables
 * (`targetTemplateRows`), so that a file brought forward has them too.
 */
export function seedBase(db: Db): void {
  db.transaction(() => {
    for (const [name, value] of Object.entries(baseConfig)) addConfig(db, name, value);
    if (tagCategories(db).length > 0) return;
    for (const category of defaultCategories) {
      insertTag(db, {
        id: category.id,
        pid: 0,
        type: category.type,
        name: category.name,
        logo: category.logo,
        sort: category.id,
      });
    }
    let sort = 0;
    for (const category of defaultCategories) {
      for (const [name, logo] of category.tags) {
        insertTag(db, { pid: category.id, type: category.type, name, logo, sort: ++sort });
      }
    }
    for (const userId of usersWithoutTags(db)) copyDefaultTags(db, userId);
  })();
}

export interface DemoSeed {
  now: Date;
  /**
   * Joined to "/book_fangwu.png" and the like, so it carries no trailing slash.
   */
  imageHost: string;
  mobile: string;
  /**
   * Stored as given; the caller hashes the password beforehand.
   */
  passwordHash: string;
}

/** The same demo every time, so that a fresh run looks like the last one. */
function demoRandom(): () => number {
  let seed = 7;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact. The modulus is prime and the start
    // is not 0, so the state never reaches 0 and results lie strictly between 0 and 1. The first
    // state is 7 * 48271 = 337897, giving about 0.00016.
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
}

/**
 * A demo user with a shared family book and three months of bills before today, so that a
 * local run opens on a living app.
 */
export function seedDemo(db: Db, demo: DemoSeed): { userId: number } {
  return db.transaction(() => {
    const at = timeText(demo.now);
    const userId = insertUser(
      db,
      { mobile: demo.mobile, passwordHash: demo.passwordHash, username: '演示用户' },
      at,
    );
    // The partner has no password: the account shares the book but cannot sign in here.
    const partnerId = insertUser(db, { username: '小伙伴' }, at);
    copyDefaultTags(db, userId);
    copyDefaultTags(db, partnerId);
    const family = insertBook(
      db,
      { userId, name: '家庭账本', color: 'bg-orange', icon: `${demo.imageHost}/book_fangwu.png` },
      at,
    );
    insertMember(db, family, partnerId, MemberStatus.active, at);
    insertBook(
      db,
      { userId, name: '旅游账本', color: 'bg-olive', icon: `${demo.imageHost}/book_maozi.png` },
      at,
    );

    const [year, month] = [demo.now.getFullYear(), demo.now.getMonth() + 1];
    // Book 0 stands for the user's own bills outside a book. Amounts are cents, so this is 3000.00
    // for the current month alone.
    setMonthBudget(db, budgetOwner(0, userId), year, month, 300000);
    setMonthBudget(db, budgetOwner(family, userId), year, month, 800000);

    const random = demoRandom();
    // Needs a non-empty list; since `random` stays below 1, the index never passes the last item.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const categoryOf = (id: number) => defaultCategories.find((c) => c.id === id)!;
    const daily = [1, 3, 4, 5].map(categoryOf);
    // A negative month rolls into the year before: from 15 March 2024 this gives 1 December 2023.
    // Starting at noon keeps a daylight-saving shift from moving a step onto another date.
    const first = new Date(demo.now.getFullYear(), demo.now.getMonth() - 3, 1, 12);
    // `day` is the same object as `first` and is advanced in place. Today is included only once
    // `now` has reached noon.
    for (const day = first; day <= demo.now; day.setDate(day.getDate() + 1)) {
      const date = dateText(day);
      const bill = (
        who: number,
        bookId: number,
        type: number,
        category: (typeof defaultCategories)[number],
        cents: number,
        remark = '',
      ): void => {
        // Callers draw the category and amount before this tag, then the hour and minute follow.
        // Adding, removing or reordering a draw changes the bills after it.
        const [tag, logo] = pick(category.tags);
        // Hours run from 08 to 20: draws of 0.5 and 0.5 give 8 + 6 and 30, so "14:30:00". The text
        // begins with the bill's own date, so day and creation time agree.
        const time = `${date} ${String(8 + Math.floor(random() * 13)).padStart(2, '0')}:${String(Math.floor(random() * 60)).padStart(2, '0')}:00`;
        insertBill(db, {
          userId: who,
          bookId,
          type,
          tag,
          tagPid: category.id,
          logo,
          priceCents: cents,
          remark,
          billDate: date,
          createdAt: time,
        });
      };
      // Gives 0, 1 or 2 personal bills a day, each of 500 to 9999 cents.
      const count = Math.floor(random() * 3);
      for (let i = 0; i < count; i += 1) {
        bill(userId, 0, EXPENSE, pick(daily), 500 + Math.floor(random() * 9500));
      }
      // The fixed salary and rent bills guarantee entries in months where the random ones might be
      // few.
      if (day.getDate() === 10) bill(userId, 0, INCOME, categoryOf(12), 850000, '月薪');
      if (day.getDate() === 1) bill(userId, family, EXPENSE, categoryOf(2), 320000, '本月房租');
      // The chance is drawn daily, but the category and amount only when it hits, at roughly three
      // days in ten.
      if (random() < 0.3)
        bill(partnerId, family, EXPENSE, pick(daily), 1000 + Math.floor(random() * 20000));
    }
    return { userId };
  })();
}
