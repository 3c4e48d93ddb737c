/*
 * Checks moving, adding and deleting tags through the API and then compares the stored rows.
 * Requests go through send, while tags, order and tagOf read the table directly, so a test sees
 * what was saved and not only what was answered. Most tests sign in two users, and the second
 * one's list shows that a change stays with its owner.
 */
import { describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import {
  fileTestServer,
  twoSignedInUsers,
  type SignedInUser,
} from '../../tests/support/serverTests.ts';
import type { TagRow as TagFields } from '../db/tags.ts';
import { readTable } from '../db/tables.ts';

const standIn = fileTestServer();

/** A stored tag row, with its owner (none for the shared tags). */
type TagRow = TagFields & { user_id: number | null };

/**
 * Reads the table afresh at each call, so rows fetched before a request do not show what it
 * changed.
 */
const tags = () => readTable(standIn.server.db, 'tags') as TagRow[];
/** The user's tags of a kind in their order, as name and place. */
const order = (userId: number, type: number) =>
  tags()
    .filter((tag) => tag.user_id === userId && tag.type === type)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((tag) => tag.name);
/**
 * Owner and kind are part of the search because the same name occurs for several users and among
 * the shared tags. The cast hides a miss: a wrong name shows up as an error when the id is read.
 */
const tagOf = (userId: number, name: string, type = 1) =>
  tags().find((tag) => tag.user_id === userId && tag.name === name && tag.type === type) as TagRow;

async function send(person: SignedInUser, path: string, fields: Record<string, string>) {
  return (await callServer(standIn.addresses.main, `POST ${path}`, fields, { token: person.token }))
    .body;
}

const refusal = (message: string) => ({ code: 400, message, data: null });
const success = { code: 200, message: 'success', data: null };

/**
 * The income tags a new user starts with, in order. The tests slice this list to build what they
 * expect, so it has to match the seeded tags exactly.
 */
const INCOME = ['工资', '奖金', '兼职', '理财', '利息', '股票', '退款', '报销', '其他'];

describe('moving a tag', () => {
  const move = (person: SignedInUser, name: string, to: string, type = 1) => {
    // The request takes the stored sort values of the two tags, not their positions in a list.
    const [tag, target] = [tagOf(person.id, name), tagOf(person.id, to)];
    return send(person, '/api/tags/sort', {
      id: String(tag.id),
      start: String(tag.sort),
      end: String(target.sort),
      type: String(type),
    });
  };

  // In the second case 工资 goes from place 1 to 3, 奖金 and 兼职 each move up one, and everything from
  // index 3 on stays. The third case moves the other way, so the tags between shift down.
  it.each([
    ['the first to the last place', '工资', '其他', [...INCOME.slice(1), '工资']],
    ['the first to the third place', '工资', '兼职', ['奖金', '兼职', '工资', ...INCOME.slice(3)]],
    [
      'the fourth to the second place',
      '理财',
      '奖金',
      ['工资', '理财', '奖金', '兼职', ...INCOME.slice(4)],
    ],
  ])('moves %s, shifting the tags between', async (_case, name, to, expected) => {
    const [user, other] = await twoSignedInUsers(standIn);
    expect(await move(user, name, to)).toEqual(success);
    expect(order(user.id, 1)).toEqual(expected);
    // After the move the places must still be 1 to 9, with no gap and no duplicate, which the
    // order of names alone would not show.
    expect(
      tags()
        .filter((t) => t.user_id === user.id && t.type === 1)
        .map((t) => t.sort)
        .sort((a, b) => a - b),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(order(other.id, 1)).toEqual(INCOME);
  });

  it('refuses another user’s tag, a shared tag, a stale place and a place of no tag', async () => {
    const [user, other] = await twoSignedInUsers(standIn);
    const mine = tagOf(user.id, '工资');
    const shared = tags().find((tag) => tag.user_id === null && tag.name === '工资') as TagRow;
    // Sends as the second user throughout, so the first user's tag is a foreign one here.
    const sort = (id: number, start: number, end: number) =>
      send(other, '/api/tags/sort', {
        id: String(id),
        start: String(start),
        end: String(end),
        type: '1',
      });
    expect(await sort(mine.id, mine.sort, mine.sort + 1)).toEqual(refusal('标签不存在'));
    expect(await sort(shared.id, shared.sort, shared.sort + 1)).toEqual(refusal('标签不存在'));
    const own = tagOf(other.id, '工资');
    // The tag is the sender's own, but the start is one higher than its stored place, as if the
    // list had changed since it was loaded.
    expect(await sort(own.id, own.sort + 1, own.sort + 2)).toEqual(
      refusal('标签顺序已变化，请刷新后再试'),
    );
    // Here the start is right and only the end fails, as no tag has the place 9999.
    expect(await sort(own.id, own.sort, 9999)).toEqual(refusal('标签顺序已变化，请刷新后再试'));
    // None of the refused moves may have shifted a tag in either list.
    expect(order(user.id, 1)).toEqual(INCOME);
    expect(order(other.id, 1)).toEqual(INCOME);
  });
});

describe('adding and deleting tags', () => {
  it('adds a tag of the user’s own after the last of its kind, in a category of that kind', async () => {
    const [user, other] = await twoSignedInUsers(standIn);
    const add = (pid: string, type: string, name = '奶茶') =>
      send(user, '/api/tags/add', { pid, name, logo: 'icon-yinliao', type });
    // Category 11 belongs to the income kind, so it cannot take a tag of kind 2; category 1 can,
    // as the later calls show.
    expect(await add('11', '2')).toEqual(refusal('所属分类不存在'));
    // An ordinary tag's id is no category, even when the tag is the user's own and of the right
    // kind.
    expect(await add(String(tagOf(user.id, '午餐', 2).id), '2')).toEqual(refusal('所属分类不存在'));
    expect(await add('1', '2', '')).toEqual(refusal('记账标签不能为空'));
    // The spaces around the name are kept: the lookups below find the tag only by the exact text.
    expect(await add('1', '2', '  十一个字的很长的标签名 ')).toEqual(success);
    expect(order(user.id, 2).at(-1)).toBe('  十一个字的很长的标签名 ');
    expect(tagOf(user.id, '  十一个字的很长的标签名 ', 2)).toMatchObject({
      pid: 1,
      type: 2,
      logo: 'icon-yinliao',
    });
    expect(order(other.id, 2)).not.toContain('  十一个字的很长的标签名 ');
  });

  it('deletes only the user’s own tags and keeps the last of a kind', async () => {
    const [user, other] = await twoSignedInUsers(standIn);
    const remove = (person: SignedInUser, id: number) =>
      send(person, '/api/tags/delete', { id: String(id) });
    const shared = tags().find((tag) => tag.user_id === null && tag.name === '工资') as TagRow;
    expect(await remove(other, tagOf(user.id, '工资').id)).toEqual(refusal('标签不存在'));
    expect(await remove(user, shared.id)).toEqual(refusal('标签不存在'));
    // Id 1 is the category used as pid in the test above, and it is refused like a tag that does
    // not exist.
    expect(await remove(user, 1)).toEqual(refusal('标签不存在'));
    // Removes eight of the nine income tags, leaving 工资 as the last of its kind for the next
    // check.
    for (const name of INCOME.slice(1)) {
      expect(await remove(user, tagOf(user.id, name).id)).toEqual(success);
    }
    expect(await remove(user, tagOf(user.id, '工资').id)).toEqual(refusal('必须保留一个标签'));
    expect(order(user.id, 1)).toEqual(['工资']);
    expect(order(other.id, 1)).toEqual(INCOME);
  });
});
