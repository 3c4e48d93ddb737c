/*
 * Calls the tag routes on a test server and checks how tags come back: by kind in `s` (income) and
 * `z` (expense), under category ids when `is_pid` is sent, and in step with the category strip of
 * the bill page. A test that needs a user seeds one first and passes the returned token along; a
 * call without a token stands for a visitor. The expected names and ids are the built-in tags and
 * categories, so a change to those has to be made here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';
import { tagCategories } from '../../src/pages/addBill/commpoent/tagCells.ts';

const standIn = fileTestServer();
let main: string;

// `main` has no value until this hook runs, so it can be used inside tests but not while the
// `describe` blocks are being set up.
beforeAll(() => {
  main = standIn.addresses.main;
});

const seed = (data: SeedData): Promise<SeedResult> => standIn.control<SeedResult>('seed', data);

type Tag = { id: number; name: string; logo: string; pid: number; sort: number };

async function signedInUser(): Promise<{ id: number; token: string }> {
  const { users } = await seed({ users: [{ username: 'Ann', signedIn: true }] });
  return users[0] as { id: number; token: string };
}

describe('tag groups', () => {
  it('gives a user their own tags by kind in sort order, and a visitor the default ones', async () => {
    const ann = await signedInUser();
    // The sort values push the new tags to the ends: -1 lands before 早餐 in `z`, and 999 lands last
    // in `s`, which the index checks below rely on.
    await seed({
      tags: [
        { userId: ann.id, pid: 1, type: 2, name: '夜宵', logo: 'icon-lingshi', sort: -1 },
        { userId: ann.id, pid: 12, type: 1, name: '分红', logo: 'icon-touzi003', sort: 999 },
      ],
    });
    const mine = await callServer(main, 'POST /api/tags/user_tags', {}, { token: ann.token });
    const data = mine.body.data as { s: Tag[]; z: Tag[] };
    expect(data.z[0]).toMatchObject({ name: '夜宵', logo: 'icon-lingshi', pid: 1, sort: -1 });
    expect(data.z[1]).toMatchObject({ name: '早餐', pid: 1 });
    expect(data.s.at(-1)).toMatchObject({ name: '分红', pid: 12 });
    // The keys are sorted because array comparison depends on order. The exact list also proves
    // that the row's `type` is left out of the answer.
    expect(Object.keys(data.z[0] as object).sort()).toEqual(['id', 'logo', 'name', 'pid', 'sort']);

    const visitor = await callServer(main, 'POST /api/tags/default_tag');
    const defaults = visitor.body.data as { s: Tag[]; z: Tag[] };
    expect(defaults.z.map((tag) => tag.name)).not.toContain('夜宵');
    expect(defaults.z.map((tag) => tag.name).slice(0, 2)).toEqual(['早餐', '午餐']);
    expect(defaults.s.map((tag) => tag.name)).toContain('工资');
    // Categories are not tags to pick.
    expect(defaults.z.map((tag) => tag.pid)).not.toContain(0);
  });

  it("refuses a user's tags without a login", async () => {
    const answer = await callServer(main, 'POST /api/tags/user_tags');
    expect(answer.body).toMatchObject({ code: 401, message: '没有登录' });
  });
});

/** The signed-in user's tags under their category ids, as the entry page's grid asks for them. */
async function tagsByCategory(token: string) {
  // The flag travels as the text '1'; the route declares it as an integer, and only the number 1
  // selects the grouping by category.
  const answer = await callServer(main, 'POST /api/tags/tags_list', { is_pid: '1' }, { token });
  return (answer.body.data as { list: Record<'s' | 'z', Record<string, { list: Tag[] }>> }).list;
}

describe('tag list', () => {
  it("puts each kind's tags under their category id when asked with is_pid", async () => {
    const ann = await signedInUser();
    await seed({
      tags: [{ userId: ann.id, pid: 12, type: 1, name: '家教', logo: 'icon-jianzhi', sort: 999 }],
    });
    const list = await tagsByCategory(ann.token);
    expect(list.z['1']?.list.map((tag) => tag.name)).toEqual([
      '早餐',
      '午餐',
      '晚餐',
      '饮料',
      '水果',
      '零食',
    ]);
    expect(list.s['12']?.list.map((tag) => tag.name)).toEqual(['工资', '奖金', '兼职', '家教']);
    // A category entry is created when its first tag arrives, so income category 12 has no key at
    // all under expense, not an empty list.
    expect(list.z['12']).toBeUndefined();

    // This route takes calls with or without a token. Without one the answer must leave out 家教,
    // which belongs to Ann.
    const visitor = await callServer(main, 'POST /api/tags/tags_list', { is_pid: '1' });
    const visitorList = (
      visitor.body.data as { list: Record<string, Record<string, { list: Tag[] }>> }
    ).list;
    expect(visitorList.s?.['12']?.list.map((tag) => tag.name)).toEqual(['工资', '奖金', '兼职']);
  });

  it('lists the categories of each kind without is_pid', async () => {
    const answer = await callServer(main, 'POST /api/tags/tags_list');
    const list = (answer.body.data as { list: Record<'s' | 'z', Tag[]> }).list;
    // An exact match: a category carries no `pid` or `sort`, unlike a tag.
    expect(list.z[0]).toEqual({ id: 1, name: '餐饮', logo: 'icon-wucan' });
    expect(list.z.map((category) => category.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.s.map((category) => category.id)).toEqual([12, 13, 14]);
  });

  it.each([
    [0, '食', ['早餐', '午餐', '晚餐', '饮料', '水果', '零食']],
    [0, '住', ['房租', '水电', '物业', '维修', '日用品']],
    [0, '衣', ['服饰', '美妆']],
    [0, '行', ['公交', '地铁', '打车', '飞机']],
    [0, '娱', ['电影', '旅游', '运动', '宠物']],
    [0, '讯', ['话费', '网络', '数码']],
    [0, '文', ['书籍', '培训', '文具']],
    [0, '情', ['礼金', '礼物', '红包']],
    [0, '医', ['药品', '看病']],
    [0, '财', ['还款', '手续费', '其他']],
    [1, '职', ['工资', '奖金', '兼职']],
    [1, '投', ['理财', '利息', '股票']],
    [1, '其', ['退款', '报销', '其他']],
  ])('gives the strip entry of tab %i "%s" its own category’s tags', async (tab, label, names) => {
    const ann = await signedInUser();
    // A label missing from the strip gives the key 'undefined', which matches no category, so the
    // comparison with `names` fails instead of passing unnoticed. For example, tab 1 with 职 has to
    // lead to id 12, which holds 工资, 奖金 and 兼职.
    const strip = tagCategories[tab]?.find((entry) => entry.label === label);
    const list = await tagsByCategory(ann.token);
    expect(list[tab === 0 ? 'z' : 's'][String(strip?.id)]?.list.map((tag) => tag.name)).toEqual(
      names,
    );
  });

  it('offers no category that the strip cannot reach', async () => {
    const answer = await callServer(main, 'POST /api/tags/tags_list');
    const list = (answer.body.data as { list: Record<'s' | 'z', Tag[]> }).list;
    // Strip entries without a category id are dropped before comparing.
    const ids = (tab: number) => tagCategories[tab]?.map((entry) => entry.id).filter(Boolean);
    // Arrays compare in order, so the strip must show the categories in the same sequence as the
    // server lists them, not just the same set.
    expect([list.z.map((category) => category.id), list.s.map((category) => category.id)]).toEqual([
      ids(0),
      ids(1),
    ]);
  });
});
