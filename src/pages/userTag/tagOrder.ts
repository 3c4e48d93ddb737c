import type { TagRecord } from '../../http/records';

export interface TagMove {
  /** The list as it shows after the move. */
  list: TagRecord[];
  moved: TagRecord;
  /** The tag whose place the moved tag takes; the moved tag itself when it stays where it was. */
  target: TagRecord;
}

/**
 * Moves the tag at `from` onto the place `to` where it was dropped: it takes the place of the tag
 * there, which shifts with those between one place towards `from`. A place past the end counts as
 * the last. Nothing when `from` holds no tag.
 */
export function moveTag(list: readonly TagRecord[], from: number, to: number): TagMove | undefined {
  const moved = list[from];
  if (moved === undefined) return undefined;
  const place = Math.min(Math.max(to, 0), list.length - 1);
  const target = list[place] as TagRecord;
  const next = list.filter((_tag, index) => index !== from);
  next.splice(place, 0, moved);
  return { list: next, moved, target };
}
