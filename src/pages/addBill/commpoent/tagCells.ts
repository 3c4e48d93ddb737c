import type { CategoryTagMap, TagGroups, TagRecord } from '../../../http/records';

export type CellKey = 'def' | 'add';
export interface TagCell {
  tag: TagRecord;
  key: CellKey;
}

/** The cell that opens the add-tag page. */
export const addCell: TagRecord = { id: 0, name: '添加', logo: 'add' };

/** The categories of each type tab, id and label; 0 stands for all tags of the type. */
export const tagCategories: readonly (readonly { id: number; label: string }[])[] = [
  [
    { id: 0, label: '' },
    { id: 1, label: '食' },
    { id: 2, label: '住' },
    { id: 3, label: '衣' },
    { id: 4, label: '行' },
    { id: 5, label: '娱' },
    { id: 6, label: '讯' },
    { id: 7, label: '文' },
    { id: 8, label: '情' },
    { id: 9, label: '医' },
    { id: 10, label: '财' },
  ],
  [
    { id: 0, label: '' },
    { id: 12, label: '职' },
    { id: 13, label: '投' },
    { id: 14, label: '其' },
  ],
];

/**
 * The cells of one grid page. A chosen category with tags shows only them; a category without
 * tags shows every tag of the type and the "添加" cell; all tags (category 0) show with the
 * "添加" cell when there are any. Without the category map a chosen category shows every tag
 * and no "添加" cell.
 */
export function tagCells(
  label: string,
  userTag: TagGroups,
  typeId: number,
  tagMap: CategoryTagMap | null,
): TagCell[] {
  const key = label === '收入' ? 's' : 'z';
  const all = (userTag[key] ?? []).map((tag): TagCell => ({ tag, key: 'def' }));
  const withAdd = (): TagCell[] => [...all, { tag: addCell, key: 'add' }];
  if (typeId !== 0 && tagMap) {
    const inCategory = tagMap[key]?.[String(typeId)]?.list ?? [];
    if (inCategory.length > 0) return inCategory.map((tag) => ({ tag, key: 'def' }));
    return withAdd();
  }
  return typeId === 0 && all.length > 0 ? withAdd() : all;
}
