import { beforeAll, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();
let main: string;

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

describe('tag list', () => {
  it("puts each kind's tags under their category id when asked with is_pid", async () => {
    const ann = await signedInUser();
    await seed({
      tags: [{ userId: ann.id, pid: 13, type: 1, name: '家教', logo: 'icon-jianzhi', sort: 999 }],
    });
    const answer = await callServer(
      main,
      'POST /api/tags/tags_list',
      { is_pid: '1' },
      { token: ann.token },
    );
    const list = (answer.body.data as { list: Record<'s' | 'z', Record<string, { list: Tag[] }>> })
      .list;
    expect(list.z['1']?.list.map((tag) => tag.name)).toEqual([
      '早餐',
      '午餐',
      '晚餐',
      '饮料',
      '水果',
      '零食',
    ]);
    expect(list.s['13']?.list.map((tag) => tag.name)).toEqual(['兼职', '家教']);
    expect(list.z['13']).toBeUndefined();

    const visitor = await callServer(main, 'POST /api/tags/tags_list', { is_pid: '1' });
    const visitorList = (
      visitor.body.data as { list: Record<string, Record<string, { list: Tag[] }>> }
    ).list;
    expect(visitorList.s?.['13']?.list.map((tag) => tag.name)).toEqual(['兼职']);
  });

  it('lists the categories of each kind without is_pid', async () => {
    const answer = await callServer(main, 'POST /api/tags/tags_list');
    const list = (answer.body.data as { list: Record<'s' | 'z', Tag[]> }).list;
    expect(list.z[0]).toEqual({ id: 1, name: '餐饮', logo: 'icon-wucan' });
    expect(list.z.map((category) => category.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.s.map((category) => category.id)).toEqual([11, 12, 13, 14]);
  });
});
