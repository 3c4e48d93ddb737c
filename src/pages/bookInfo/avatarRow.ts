import { type BookMember, MemberStatus } from '../../http/records';

export interface AvatarRowLayout {
  /** "add" (the "+" circle) first, then the active members from the last one in the list. */
  entries: ('add' | BookMember)[];
  count: number;
  /** How far the row's right edge is moved in, so that the group sits in the middle. */
  inset: number;
}

/** The circles of the avatar row; eight or more members are all drawn, centred as if for nine. */
export function avatarRow(users: readonly BookMember[], screenWidth: number): AvatarRowLayout {
  const active = [...users].reverse().filter((user) => user.status === MemberStatus.active);
  const count = active.length < 8 ? active.length + 1 : 9;
  return { entries: ['add', ...active], count, inset: (screenWidth - (32 * count + 50)) / 2 };
}
