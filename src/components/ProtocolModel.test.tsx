/*
 * Exercises the privacy notice from first start to acceptance, refusal and restart, with fakes in
 * place of the device's store, analytics, app exit and URL launcher. `start` installs most of
 * these before it renders, and the tests then read what the fakes recorded. Besides the visible
 * card, they check that analytics begins only with consent and that the stored answer decides
 * whether the notice appears on a new mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ProtocolModel } from './ProtocolModel';
import { Cache, setKeyValueBackend } from '../ulits/Cache';
import { analyticsFake, setAnalytics } from '../platform/analytics/analytics';
import { exitFake, setExitLayer } from '../platform/exit/exit';
import { setUrlLauncher, urlLauncherFake } from '../platform/url_launcher/urlLauncher';
import { settings } from '../config';
import { memoryBackend } from '../../tests/support/memoryStores';

const privacyPage = `${settings.mainHost}/static/xieyi.html`;

/**
 * The order matters: the backend is set before the cache opens over it, and the cache is open
 * before the render, since the component reads its answer while mounting. Seed values are JSON
 * text, as the backend holds them.
 */
async function start(seed: Record<string, string> = {}) {
  const backend = memoryBackend(seed);
  setKeyValueBackend(backend);
  await Cache.getInstance();
  const analytics = analyticsFake();
  setAnalytics(analytics);
  const exit = exitFake();
  setExitLayer(exit);
  const screen = await render(
    <>
      <button onClick={beneath}>下面的按钮</button>
      <ProtocolModel />
    </>,
  );
  return { backend, analytics, exit, screen };
}

/**
 * `start` refers to this only when a test runs, by which time the constant is set.
 */
const beneath = vi.fn();

describe('ProtocolModel', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('covers the shell on a fresh install and, once accepted, stays away after a restart', async () => {
    const { backend, analytics, screen } = await start();
    const card = screen.getByRole('dialog', { name: '温馨提示' });
    // One pattern is anchored at the start of the card's text and the next at its end, so the
    // title must come first and the refusal button last.
    await expect
      .element(card)
      .toHaveTextContent(/^温馨提示感谢您选择KelvantoAPP.*《隐私协议》内的所有条款。/);
    await expect.element(card).toHaveTextContent(/开始使用我们的产品和服务！同 意不同意并退出APP$/);
    // Merely showing the notice must send nothing.
    expect(analytics.record).toEqual({ initialised: [], autoPages: 0, events: [] });

    await screen.getByRole('button', { name: '同 意' }).click();
    await expect.element(screen.getByTestId('protocol-overlay')).not.toBeInTheDocument();
    expect(Cache.prefs.getString('USER_PROTOCOL')).toBe('yes');
    // The backend keeps the value as JSON, hence the inner quotes. It is polled because the write
    // may arrive there later than in the cache.
    await expect.poll(() => backend.data.get('USER_PROTOCOL')).toBe('"yes"');
    expect(analytics.record).toEqual({
      initialised: [
        {
          androidKey: settings.analyticsAndroidKey,
          iosKey: settings.analyticsIosKey,
          channel: 'App',
        },
      ],
      autoPages: 1,
      events: [{ name: 'clickProtocol', properties: { clickProtocol: 1 } }],
    });
    screen.unmount();

    // A restart: the store is opened afresh over what the device kept.
    setKeyValueBackend(backend);
    await Cache.getInstance();
    const again = await render(<ProtocolModel />);
    expect(again.container.innerHTML).toBe('');
  });

  it('ends the app on refusal after sending "closeProtocol", starting no analytics', async () => {
    const { analytics, exit, screen } = await start();
    await screen.getByRole('button', { name: '不同意并退出APP' }).click();
    // The event is recorded although `initialised` stays empty: refusal reports itself without
    // starting analytics.
    expect(analytics.record).toEqual({
      initialised: [],
      autoPages: 0,
      events: [{ name: 'closeProtocol', properties: { closeProtocol: 1 } }],
    });
    expect(exit.exits).toBe(1);
    expect(Cache.prefs.getString('USER_PROTOCOL')).toBeUndefined();
    // Where the platform cannot end the app, the notice simply stays.
    await expect.element(screen.getByTestId('protocol-overlay')).toBeInTheDocument();
  });

  // Only the exact text `yes` counts as consent, so `YES` with its different case still brings up
  // the notice.
  it.each([['no'], ['YES'], ['']])('shows for a stored answer %j', async (answer) => {
    const { screen } = await start({ USER_PROTOCOL: JSON.stringify(answer) });
    await expect.element(screen.getByRole('button', { name: '同 意' })).toBeVisible();
  });

  it('shows when the store cannot be read, and says so on the console', async () => {
    // `start` is not called here, so this test opens no cache. The read throws, and the component
    // logs it and goes on as if there were no answer.
    const log = vi.spyOn(console, 'log');
    const screen = await render(<ProtocolModel />);
    await expect.element(screen.getByRole('button', { name: '同 意' })).toBeVisible();
    expect(log).toHaveBeenCalledWith('获取用户协议错误了');
  });

  it('lets no tap through the dimmed area', async () => {
    const { screen } = await start();
    const button = screen.getByRole('button', { name: '下面的按钮' }).element();
    const box = button.getBoundingClientRect();
    // The hit test returns the topmost element at a point 2 px inside the button, which has to be
    // the overlay.
    const hit = document.elementFromPoint(box.x + 2, box.y + 2) as HTMLElement;
    expect(hit).toBe(screen.getByTestId('protocol-overlay').element());
    hit.click();
    expect(beneath).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('protocol-overlay')).toBeInTheDocument();
  });

  it('opens the privacy page through the URL launcher, and does nothing when it cannot', async () => {
    const { screen } = await start();
    // Installing the launcher after the render is enough, because `webProtocol` asks for the
    // current one at each call.
    const launcher = urlLauncherFake();
    setUrlLauncher(launcher);
    await screen.getByRole('link', { name: '《隐私协议》' }).click();
    await expect.poll(() => launcher.launched).toEqual([privacyPage]);

    // When `canLaunch` says no, `webProtocol` throws before it gets to `launch`: the address
    // appears in `asked` but not in `launched`, and the link's handler logs the error.
    const refusing = urlLauncherFake({ refuse: true });
    setUrlLauncher(refusing);
    const log = vi.spyOn(console, 'log');
    await screen.getByRole('link', { name: '《隐私协议》' }).click();
    await expect
      .poll(() => log.mock.calls.at(-1))
      .toEqual([`Error: Could not launch ${privacyPage}`]);
    expect(refusing.asked).toEqual([privacyPage]);
    expect(refusing.launched).toEqual([]);
    await expect.element(screen.getByRole('button', { name: '同 意' })).toBeVisible();
  });

  it('stays away once accepted when the answer is removed while the app runs', async () => {
    const { screen } = await start();
    await screen.getByRole('button', { name: '同 意' }).click();
    // The mounted component keeps its answer in state, so a rerender does not go back to the
    // store.
    Cache.prefs.remove('USER_PROTOCOL');
    screen.rerender(<ProtocolModel />);
    await expect.element(screen.getByTestId('protocol-overlay')).not.toBeInTheDocument();
  });
});
