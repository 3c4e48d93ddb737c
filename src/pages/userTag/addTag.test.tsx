import { IonContent } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppNavigator } from '../../ulits/navigator';
import { systemBack } from '../../../tests/support/backButton';
import { captureOutput } from '../../../tests/support/output';
import { openPage, type Screen } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { AddTag } from './addTag';
import { tagIcons } from './iconsList';

const standIn = withStandIn();
const output = captureOutput();

/**
 * The title is matched as part of the button's name, so the row is found whatever value it shows
 * beside the title.
 */
const row = (screen: Screen, title: string) =>
  screen.getByRole('button', { name: new RegExp(title) });
/**
 * Gives only the fields of the add calls, so an empty list proves that the form refused before
 * sending anything.
 */
const addRequests = async () =>
  (await standIn.requests()).filter((r) => r.path === '/api/tags/add').map((r) => r.fields);

/** Confirms the wheel now open, on the row with `text` when given (else on the row it shows). */
async function confirmWheel(text?: string): Promise<void> {
  // Without a text the wheel is confirmed untouched, which picks the row it opened on.
  if (text) await page.getByRole('button', { name: text, exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Waits until the modal has left the document; otherwise the next click could land on a wheel
  // that is still closing.
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

/**
 * Signs in first, then opens the form, and hands back the user so that a test can look up the rows
 * stored for that id.
 */
async function openForm(type: number) {
  const user = await standIn.signIn();
  const opened = await openPage(() => <AddTag type={type} />);
  // The categories have arrived once the server has answered their call.
  await vi.waitFor(async () =>
    expect((await standIn.requests()).map((r) => r.path)).toContain('/api/tags/tags_list'),
  );
  return { ...opened, user };
}

/**
 * Reads the icon's name from the data attribute, as the drawn glyph carries no text to compare.
 * Gives undefined when the element is missing.
 */
const chosenIcon = () =>
  document.querySelector('[data-testid="chosen-icon"]')?.getAttribute('data-icon');

describe('AddTag', () => {
  // The 7 stands for any type that is not the expense one: the form falls back to income instead
  // of failing.
  it.each([
    [2, '支出'],
    [1, '收入'],
    [7, '收入'],
  ])('opened with the type %i shows %s, the name field focused', async (type, kind) => {
    const { screen } = await openForm(type);
    await expect.element(row(screen, '标签类型')).toHaveTextContent(kind);
    await expect.element(row(screen, '所属分类')).toHaveTextContent('请选择');
    await expect.element(screen.getByRole('textbox', { name: '标签名称' })).toHaveFocus();
  });

  it('refuses an empty name first, then a missing category, and a kind change empties the category', async () => {
    const { screen } = await openForm(2);
    const save = screen.getByRole('button', { name: '保存' });
    await save.click();
    // A single space counts as a name, because the form does not trim. The second refusal is
    // therefore about the category.
    await screen.getByRole('textbox', { name: '标签名称' }).fill(' ');
    await save.click();
    await row(screen, '所属分类').click();
    await confirmWheel();
    await expect.element(row(screen, '所属分类')).toHaveTextContent('餐饮');
    // Changing the kind must drop 餐饮, which is an expense category. The third save is refused for
    // that reason although a category had been chosen before.
    await row(screen, '标签类型').click();
    await confirmWheel('收入');
    await expect.element(row(screen, '标签类型')).toHaveTextContent('收入');
    await expect.element(row(screen, '所属分类')).toHaveTextContent('请选择');
    await save.click();
    expect(output.toasts).toEqual([
      ['记账标签不能为空', 'message'],
      ['所属分类必选', 'message'],
      ['所属分类必选', 'message'],
    ]);
    // Three refused saves, and no request for any of them.
    expect(await addRequests()).toEqual([]);
  });

  it('saves the name as typed with the default icon, and closes with true', async () => {
    const { screen, result, user } = await openForm(1);
    // The spaces at both ends are there on purpose: the request and the stored row must still have
    // them.
    await screen.getByRole('textbox', { name: '标签名称' }).fill(' 年终奖金和季度奖金 ');
    await row(screen, '所属分类').click();
    await confirmWheel();
    await expect.element(row(screen, '所属分类')).toHaveTextContent('职业');
    await screen.getByRole('button', { name: '保存' }).click();
    // The result settles only when the page closes, so this also waits for the save to finish.
    expect(await result).toBe(true);
    expect(output.toasts).toEqual([['添加成功', 'message']]);
    // Request fields are compared as text, hence '12' and '1' here, while the stored row below has
    // the numbers 12 and 1.
    expect(await addRequests()).toEqual([
      { pid: '12', name: ' 年终奖金和季度奖金 ', logo: 'icon-shoucang', type: '1' },
    ]);
    // Checks the row itself, since the request alone does not show that the tag was stored for
    // this user.
    const stored = await standIn.table<{ user_id: number; name: string; pid: number }>('tags');
    expect(stored.filter((tag) => tag.name === ' 年终奖金和季度奖金 ')).toEqual([
      expect.objectContaining({ user_id: user.id, pid: 12, type: 1 }),
    ]);
  });

  it('closes nothing when the save is answered after the user went back', async () => {
    await standIn.signIn();
    // A plain page goes underneath, so that a close hitting the wrong page would be visible.
    const { screen } = await openPage(() => (
      <IonContent>
        <p>记一笔</p>
      </IonContent>
    ));
    // Pushed by hand instead of through openForm, because the test needs the form's own result
    // apart from the page below.
    const form = AppNavigator.push(() => <AddTag type={1} />);
    await vi.waitFor(async () =>
      expect((await standIn.requests()).map((r) => r.path)).toContain('/api/tags/tags_list'),
    );
    await screen.getByRole('textbox', { name: '标签名称' }).fill('年终奖');
    await row(screen, '所属分类').click();
    await confirmWheel();
    await expect.element(row(screen, '所属分类')).toHaveTextContent('职业');
    // Held only now, just before the save, so that the answer is still outstanding when the user
    // goes back.
    await standIn.fault({ path: '/api/tags/add', hold: true });
    await screen.getByRole('button', { name: '保存' }).click();
    systemBack();
    // The form closes with false, as no save had been answered at that moment.
    expect(await form).toBe(false);
    await standIn.release();
    // The late answer still brings its toast, which shows that submitForm ran on to its end after
    // the form had gone.
    await vi.waitFor(() => expect(output.toasts).toEqual([['添加成功', 'message']]));
    await expect.element(screen.getByText('记一笔')).toBeVisible();
    // The page below can still be popped, so the late close(true) did not take it away.
    expect(AppNavigator.canPop()).toBe(true);
  });

  it('takes an icon from the drawer, marks both cells of a twice-listed icon and keeps it on "取消"', async () => {
    const { screen } = await openForm(2);
    expect(tagIcons).toHaveLength(116);
    await row(screen, '记账图标').click();
    // The name is matched exactly and finds two cells, because icon-vipcard stands twice in
    // tagIcons.
    const cells = screen.getByRole('button', { name: 'icon-vipcard', exact: true });
    await cells.first().click();
    // Has to wait, since a picked icon reaches the form only after ICON_DELAY_MS.
    await vi.waitFor(() => expect(chosenIcon()).toBe('icon-vipcard'));

    await row(screen, '记账图标').click();
    await expect.element(cells.first()).toHaveAttribute('aria-pressed', 'true');
    await expect.element(cells.last()).toHaveAttribute('aria-pressed', 'true');
    // Counts the marked cells of the whole grid: the two of icon-vipcard and no other, such as the
    // earlier default.
    expect(document.querySelectorAll('.kv-icons-cell[aria-pressed="true"]')).toHaveLength(2);
    await screen.getByRole('button', { name: '取消' }).click();
    expect(chosenIcon()).toBe('icon-vipcard');

    await screen.getByRole('textbox', { name: '标签名称' }).fill('会员');
    await row(screen, '所属分类').click();
    await confirmWheel();
    await expect.element(row(screen, '所属分类')).toHaveTextContent('餐饮');
    await screen.getByRole('button', { name: '保存' }).click();
    // The icon picked before "取消" is the one sent, so cancelling the second visit did not bring
    // the default back.
    await vi.waitFor(async () =>
      expect(await addRequests()).toEqual([
        { pid: '1', name: '会员', logo: 'icon-vipcard', type: '2' },
      ]),
    );
  });

  it('stays open and filled when the server refuses the tag', async () => {
    const { screen, closed } = await openForm(2);
    // The refusal is in the body's code, and its message is the text expected in the toast.
    await standIn.fault({
      path: '/api/tags/add',
      body: JSON.stringify({ code: 400, message: '标签已存在', data: null }),
    });
    await screen.getByRole('textbox', { name: '标签名称' }).fill('早餐');
    await row(screen, '所属分类').click();
    await confirmWheel();
    await expect.element(row(screen, '所属分类')).toHaveTextContent('餐饮');
    await screen.getByRole('button', { name: '保存' }).click();
    await vi.waitFor(() => expect(output.toasts).toEqual([['标签已存在', 'message']]));
    // The close and the resets in submitForm come after its check of the result, so a refused tag
    // leaves the name and the category ready for another try.
    expect(closed()).toBe(false);
    await expect.element(screen.getByRole('textbox', { name: '标签名称' })).toHaveValue('早餐');
    await expect.element(row(screen, '所属分类')).toHaveTextContent('餐饮');
  });

  // Each way of closing is a function of the screen; the system back ignores it and goes through
  // the navigator.
  it.each([
    ['the close icon', (screen: Screen) => screen.getByRole('button', { name: '关闭' }).click()],
    ['the system back', async () => void AppNavigator.back()],
  ])('closes with false by %s before a tag was saved', async (_way, close) => {
    const { screen, result } = await openForm(2);
    await close(screen);
    expect(await result).toBe(false);
  });
});
