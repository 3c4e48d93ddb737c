import type Database from 'better-sqlite3';

/*
 * The step that gave the categories the ids of the entry page's category strip. Files before it
 * numbered them 1 餐饮, 2 购物 … 14 其他收入, so the strip's entries showed other categories'
 * tags. Its tables are its own, not the seed's: a step that has shipped never changes.
 */

/** Where each earlier category goes; 兼职 (13) joins 工资 (11) in 职业. */
const categoryMoves: [from: number, to: number][] = [
  [1, 1],
  [2, 3],
  [3, 4],
  [4, 2],
  [5, 5],
  [6, 9],
  [7, 7],
  [8, 8],
  [9, 6],
  [10, 10],
  [11, 12],
  [12, 13],
  [13, 12],
  [14, 14],
];

/** Default tags that go elsewhere than the rest of their earlier category. */
const tagMoves: [from: number, name: string, to: number][] = [
  [2, '日用品', 2],
  [2, '数码', 6],
  [10, '宠物', 5],
];

const categories: [id: number, type: number, name: string, logo: string][] = [
  [1, 2, '餐饮', 'icon-wucan'],
  [2, 2, '居住', 'icon-fangzu'],
  [3, 2, '服饰', 'icon-clothes'],
  [4, 2, '交通', 'icon-gongjiao'],
  [5, 2, '娱乐', 'icon-yule'],
  [6, 2, '通讯', 'icon-tongxun'],
  [7, 2, '文教', 'icon-jiaoyu'],
  [8, 2, '人情', 'icon-liwu'],
  [9, 2, '医疗', 'icon-yiliao'],
  [10, 2, '金融', 'icon-jinrong'],
  [12, 1, '职业', 'icon-zhiye'],
  [13, 1, '投资', 'icon-touzi003'],
  [14, 1, '其他收入', 'icon-shoucang'],
];

/** Shared default tags the new categories brought. */
const newDefaultTags: [pid: number, name: string, logo: string][] = [
  [10, '还款', 'icon-huankuan'],
  [10, '手续费', 'icon-feiyong'],
];

/**
 * Moves every tag, bill and category budget to its category's new id, a tag and its bills
 * together, and replaces the shared categories with the new ones. A file without categories yet
 * (a new one, seeded after its steps) has nothing to move.
 */
export function renumberCategories(db: Database.Database): void {
  db.exec(`
CREATE TEMP TABLE category_moves (from_id INTEGER PRIMARY KEY, to_id INTEGER NOT NULL);
CREATE TEMP TABLE tag_moves (from_id INTEGER, name TEXT, to_id INTEGER NOT NULL, PRIMARY KEY (from_id, name));
`);
  const category = db.prepare('INSERT INTO category_moves VALUES (?, ?)');
  for (const move of categoryMoves) category.run(...move);
  const tag = db.prepare('INSERT INTO tag_moves VALUES (?, ?, ?)');
  for (const move of tagMoves) tag.run(...move);
  db.exec(`
UPDATE tags SET pid = COALESCE(
    (SELECT to_id FROM tag_moves WHERE from_id = tags.pid AND name = tags.name),
    (SELECT to_id FROM category_moves WHERE from_id = tags.pid),
    pid)
  WHERE pid <> 0;
UPDATE bills SET tag_pid = COALESCE(
    (SELECT to_id FROM tag_moves WHERE from_id = bills.tag_pid AND name = bills.tag),
    (SELECT to_id FROM category_moves WHERE from_id = bills.tag_pid),
    tag_pid);
-- Through negative ids, so that no two rows share a month's category on the way.
UPDATE category_budgets SET pid = -COALESCE((SELECT to_id FROM category_moves WHERE from_id = pid), pid);
UPDATE category_budgets SET pid = -pid;
DROP TABLE temp.category_moves;
DROP TABLE temp.tag_moves;
`);
  const shared = db
    .prepare('SELECT COUNT(*) FROM tags WHERE user_id IS NULL AND pid = 0')
    .pluck()
    .get() as number;
  if (shared === 0) return;
  db.exec('DELETE FROM tags WHERE user_id IS NULL AND pid = 0');
  const insert = db.prepare(
    'INSERT INTO tags (id, user_id, pid, type, name, logo, sort) VALUES (?, NULL, 0, ?, ?, ?, ?)',
  );
  for (const [id, type, name, logo] of categories) insert.run(id, type, name, logo, id);
  const last = db
    .prepare('SELECT COALESCE(MAX(sort), 0) FROM tags WHERE user_id IS NULL AND pid <> 0')
    .pluck()
    .get() as number;
  const addTag = db.prepare(
    'INSERT INTO tags (user_id, pid, type, name, logo, sort) VALUES (NULL, ?, 2, ?, ?, ?)',
  );
  newDefaultTags.forEach(([pid, name, logo], index) =>
    addTag.run(pid, name, logo, last + index + 1),
  );
}
