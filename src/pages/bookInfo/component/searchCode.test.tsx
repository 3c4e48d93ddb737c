import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiHelper } from '../../../http/apihelper';
import { GlobalKey } from '../../../platform/store';
import { captureOutput } from '../../../../tests/support/output';
import { withStandIn } from '../../../../tests/support/standIn';
import { SearchCode, type SearchCodeState } from './searchCode';

const standIn = withStandIn();
const output = captureOutput();

/** A signed-in member of two books, the first of which has a code. */
async function twoBooks(): Promise<{ withCode: number; without: number; code: string }> {
  const { id } = await standIn.signIn();
  const seeded = await standIn.seed({
    books: [
      { userId: id, name: '有码' },
      { userId: id, name: '无码' },
    ],
  });
  const [withCode, without] = seeded.books as [number, number];
  const made = await ApiHelper.productShareCode({ id: withCode });
  // Ends the set-up with a clear message on a refusal, and narrows the result so that made[1] can
  // be read as the code's record.
  if (!made[0]) throw new Error('no code');
  return { withCode, without, code: made[1].shareCode as string };
}

/**
 * Renders the panel in a clipped box that stands in for the holding page, as the closed sheet is
 * parked 400 px below its edge. The lookups include hidden elements because a closed sheet is
 * aria-hidden. The handle is read through a function at each use, since the panel puts it into the
 * key in an effect.
 */
async function panel() {
  const key = new GlobalKey<SearchCodeState>();
  const onClose = vi.fn();
  const screen = await render(
    <div style={{ position: 'relative', height: 600, overflow: 'hidden' }}>
      <SearchCode stateRef={key} onClose={onClose} />
    </div>,
  );
  const sheet = screen.getByRole('dialog', { name: '账本邀请码', includeHidden: true });
  const button = sheet.getByRole('button', { includeHidden: true });
  return { key, onClose, screen, sheet, button, state: () => key.current as SearchCodeState };
}

/**
 * Calls made by the set-up are in this list too, so tests look at the last entry or at the
 * difference between two lengths.
 */
const codeCalls = async () =>
  (await standIn.requests())
    .filter((r) => r.path.startsWith('/api20/book/'))
    .map((r) => [r.path, r.fields]);

describe('the invitation code panel', () => {
  it('shows a book\'s code once it arrives, and "确认" closes it without asking', async () => {
    const { withCode, code } = await twoBooks();
    const { sheet, button, state, onClose } = await panel();
    await expect.element(sheet).toHaveAttribute('aria-hidden', 'true');
    state().showWindows(withCode);
    await expect.element(sheet).toHaveAttribute('aria-hidden', 'false');
    await expect.element(sheet).toHaveTextContent(code);
    // Asks the server directly for the expected end time. This is a code call as well, so the
    // count below is taken after it.
    const { endTime } = (await ApiHelper.bookCode({ id: withCode }))[1] as { endTime: string };
    await expect.element(sheet).toHaveTextContent(`有效期至：${endTime}`);
    await expect.element(button).toHaveTextContent('确认');

    const before = (await codeCalls()).length;
    await button.click();
    await expect.element(sheet).toHaveAttribute('aria-hidden', 'true');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((await codeCalls()).length).toBe(before);
  });

  it('makes a code for a book without one', async () => {
    const { without } = await twoBooks();
    const { sheet, button, state } = await panel();
    state().showWindows(without);
    // The sheet reads the same before and after an answer without a code, so the request itself is
    // what shows that the panel asked.
    await vi.waitFor(async () =>
      expect((await codeCalls()).at(-1)).toEqual([
        '/api20/book/shareCode',
        { id: String(without) },
      ]),
    );
    await expect.element(sheet).toHaveTextContent('请生成邀请码');
    await expect.element(button).toHaveTextContent('生成邀请码');
    await button.click();
    await expect.element(button).toHaveTextContent('确认');
    const [row] = (await standIn.table<{ book_id: number; code: string }>('share_codes')).filter(
      (r) => r.book_id === without,
    );
    await expect.element(sheet).toHaveTextContent(row!.code);
    expect((await codeCalls()).at(-1)).toEqual([
      '/api20/book/productShareCode',
      { id: String(without) },
    ]);
  });

  it('reopened, asks again and keeps the end line until the answer; a backdrop tap only hides', async () => {
    const { withCode, code } = await twoBooks();
    const { sheet, state, onClose } = await panel();
    state().showWindows(withCode);
    await expect.element(sheet).toHaveTextContent(code);
    // Hiding clears the code but not the end time, so the sheet falls back to its prompt while the
    // validity line stays.
    state().hidden();
    await expect.element(sheet).toHaveAttribute('aria-hidden', 'true');
    expect(sheet.element().textContent).toContain('请生成邀请码');
    expect(sheet.element().textContent).toContain('有效期至：');
    expect(onClose).not.toHaveBeenCalled();

    const asked = (await codeCalls()).length;
    state().showWindows(withCode);
    await expect.element(sheet).toHaveTextContent(code);
    // One more request although the book is the same: with the code cleared, the panel has nothing
    // to show and must ask again.
    expect((await codeCalls()).length).toBe(asked + 1);
  });

  it("never shows one book's code for another", async () => {
    const { withCode, without } = await twoBooks();
    const { sheet, state } = await panel();
    // The spy lets the real calls through and keeps their promises, so the test can wait for both
    // answers.
    const asked = vi.spyOn(ApiHelper, 'bookCode');
    state().showWindows(withCode);
    // Opened for the second book before the first answer can arrive. That answer is then neither
    // the newest nor for the book shown, so it is dropped.
    state().showWindows(without);
    await Promise.all(asked.mock.results.map((result) => result.value));
    // Gives the panel's own handlers a turn to run after the answers have settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect.element(sheet).toHaveTextContent('请生成邀请码');
    expect(sheet.element().textContent).not.toContain('有效期至');
  });

  // The two cases differ in which request is overtaken: the lookup on opening, or a first press of
  // the button. The newer request is a press of the button in both.
  it.each([
    ['the current code asked when the panel opened', true],
    ['an earlier "生成邀请码"', false],
  ])('never lets %s replace a newer code', async (_what, hasCode) => {
    // The owner's book with one member, whose removal retires the code of that moment.
    const { id: owner } = await standIn.signIn();
    const { users } = await standIn.seed({ users: [{ username: '成员' }] });
    const member = users[0]!.id;
    const { books } = await standIn.seed({
      books: [{ userId: owner, name: '家庭', members: [member] }],
    });
    const id = books[0]!;
    if (hasCode) await ApiHelper.productShareCode({ id });
    const { sheet, button, state } = await panel();
    // Printed lines are counted from here, without those of the set-up.
    output.printed.length = 0;
    const path = hasCode ? '/api20/book/shareCode' : '/api20/book/productShareCode';
    // The first answer is made at once, with the code of that moment, and held back.
    await standIn.fault({ path, holdAnswer: true });
    state().showWindows(id);
    if (!hasCode) {
      // The lookup on opening must be answered first, which leaves just the two requests for a new
      // code to overtake each other.
      await vi.waitFor(() => expect(output.printed).toHaveLength(1));
      await button.click();
    }
    // Once the request is on the server its held answer carries the old code, so the removal that
    // follows makes that answer out of date.
    await vi.waitFor(async () => expect((await codeCalls()).at(-1)?.[0]).toBe(path));
    await ApiHelper.outBook({ book_id: id, user_id: member, status: 2, type: 2 });
    // No code is shown yet, so this press asks for a new one and does not close the panel.
    await button.click();
    const rows = await vi.waitFor(async () => {
      const made = await standIn.table<{ book_id: number; code: string }>('share_codes');
      expect(made).toHaveLength(1);
      return made;
    });
    await expect.element(sheet).toHaveTextContent(rows[0]!.code);
    await standIn.release();
    // The held answer is known to have arrived by its printed line: the first for the lookup, the
    // second for making a code.
    await expect
      .poll(() => output.printed.filter((line) => line.endsWith(path)))
      .toHaveLength(hasCode ? 1 : 2);
    // The same check as before the release, now with the late answer in; a panel that took it
    // would show the retired code.
    await expect.element(sheet).toHaveTextContent(rows[0]!.code);
    await expect.element(button).toHaveTextContent('确认');
  });

  it('stays without a code when the server refuses', async () => {
    await standIn.signIn();
    const { sheet, button, state } = await panel();
    state().showWindows(404);
    await vi.waitFor(() => expect(output.toasts).toEqual([['账本不存在', 'message']]));
    await expect.element(sheet).toHaveTextContent('请生成邀请码');
    // The book id is kept after a refusal, so the button still sends a request. It is refused as
    // well, which gives the second toast and leaves the label unchanged.
    await button.click();
    await vi.waitFor(() => expect(output.toasts).toHaveLength(2));
    await expect.element(button).toHaveTextContent('生成邀请码');
  });
});
