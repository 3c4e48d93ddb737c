import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { settings } from '../../config';
import { albumFake, setAlbum } from '../../platform/album/album';
import { Cache } from '../../ulits/Cache';
import { Reward } from './reward';
import { Share } from './share';

const standIn = withStandIn();
const output = captureOutput();

beforeEach(async () => {
  // Awaited before each test so that no page opens while the cache is still being set up.
  await Cache.getInstance();
});

const save = () => page.getByRole('button', { name: '保存到相册' });

async function pictureOnHost(): Promise<Uint8Array> {
  // Reads the expected bytes from the same host the page uses. This is itself a request for the
  // picture, so the first test calls it after counting the page's downloads.
  return new Uint8Array(await (await fetch(`${settings.imageHost}/wxReward.jpeg`)).arrayBuffer());
}

describe('the reward page', () => {
  it('shows the picture it saves, fetched again for each tap, each with its message', async () => {
    const saved = albumFake(true);
    setAlbum(saved);
    await openPage(() => <Reward />);
    await expect.element(page.getByText('如果觉得好就赞赏一个鸡腿🍗')).toBeVisible();
    const shown = page.getByRole('img', { name: '赞赏码' }).element() as HTMLImageElement;
    expect(shown.getAttribute('src')).toBe(`${settings.imageHost}/wxReward.jpeg`);
    // A broken image also reports complete, so a width above zero is what proves the picture was
    // decoded.
    await expect.poll(() => shown.complete && shown.naturalWidth > 0).toBe(true);
    const downloads = async () =>
      (await standIn.requests()).filter((r) => r.path === '/images/wxReward.jpeg');
    // Counted once the shown picture has loaded, so slicing from here leaves the requests made by
    // the taps.
    const beforeTaps = (await downloads()).length;
    await save().click();
    await save().click();
    // A click resolves before the download and save have finished; the second message marks the
    // end of both.
    await expect.poll(() => output.toasts.length).toBe(2);
    // Two taps, two downloads from the host, none from the shown copy; none signed.
    const fetched = (await downloads()).slice(beforeTaps);
    expect(fetched.map((r) => r.headers)).toEqual([{}, {}]);
    const bytes = await pictureOnHost();
    expect(saved.saves).toEqual([
      { bytes, quality: 80 },
      { bytes, quality: 80 },
    ]);
    expect(output.toasts).toEqual([
      ['已经成功保存到相册', 'message'],
      ['已经成功保存到相册', 'message'],
    ]);
  });

  it('tells when the album refuses the picture', async () => {
    // This album turns the picture down, so the download succeeds and the failure comes from the
    // save step alone.
    setAlbum(albumFake(false));
    await openPage(() => <Reward />);
    await save().click();
    await expect.poll(() => output.toasts).toEqual([['保存失败', 'message']]);
  });

  it.each([
    ['an error status', { status: 404, body: 'missing', contentType: 'text/plain' }],
    [
      'a page instead of a picture',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
    ],
    // The browser tries a dropped request again on a fresh connection, so every try is dropped.
    ['a dropped connection', { drop: true, times: 3 }],
  ])('saves nothing and says nothing after %s', async (_what, fault) => {
    const saved = albumFake(true);
    setAlbum(saved);
    await openPage(() => <Reward />);
    // The shown picture has come before the failure is armed for the one to save.
    await expect.element(save()).toBeVisible();
    const shown = page.getByRole('img', { name: '赞赏码' }).element() as HTMLImageElement;
    await expect.poll(() => shown.complete && shown.naturalWidth > 0).toBe(true);
    await standIn.fault({ path: '/images/wxReward.jpeg', ...fault });
    await save().click();
    // The printed output shows that the failure has been handled. Without this wait, the two empty
    // checks below could pass before the request had even ended.
    await expect.poll(() => output.printed.length).toBeGreaterThan(0);
    expect(saved.saves).toEqual([]);
    expect(output.toasts).toEqual([]);
  });
});

describe('the share page', () => {
  it('shows the product and the QR picture of the download page', async () => {
    await openPage(() => <Share />);
    await expect.element(page.getByText('让好友微信扫码即可下载KelvantoAPP哦')).toBeVisible();
    await expect.element(page.getByText('Kelvanto', { exact: true })).toBeVisible();
    const code = page.getByRole('img', { name: '下载二维码' }).element() as HTMLImageElement;
    // Compares the address alone; the test does not wait for this picture to load.
    expect(code.getAttribute('src')).toBe(`${settings.imageHost}/webpirox.png`);
  });
});
