/*
 * Renders the consent row in a browser and checks its two buttons: the checkbox, which reports a
 * wish to its parent, and the link, which asks the URL launcher for the privacy page. A fake
 * launcher records what it was asked and what it opened, while the captured output shows what a
 * refusal prints.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { settings } from '../../../config';
import { setUrlLauncher, urlLauncherFake } from '../../../platform/url_launcher/urlLauncher';
import { captureOutput } from '../../../../tests/support/output';
import { RatioPrivacy } from './RatioPrivacy';

const output = captureOutput();

describe('RatioPrivacy', () => {
  it.each([true, false])(
    'shows %s as given and reports the inverse, changing nothing itself',
    async (value) => {
      const onChange = vi.fn();
      const screen = await render(<RatioPrivacy value={value} onChange={onChange} />);
      const box = screen.getByRole('checkbox', { name: '登录代表您已经同意' });
      await box.click();
      expect(onChange.mock.calls).toEqual([[!value]]);
      // The test never passes a new value back, so after a click on a row given true, onChange has
      // received false while aria-checked still reads "true".
      await expect.element(box).toHaveAttribute('aria-checked', String(value));
      expect(
        screen.container.querySelector(value ? '.kv-ratio-privacy-on' : '.kv-ratio-privacy-off'),
      ).not.toBeNull();
    },
  );

  it.each([
    { refuse: false, launched: 1, printed: [] as string[] },
    {
      refuse: true,
      launched: 0,
      printed: [`Error: Could not launch ${settings.mainHost}/static/xieyi.html`],
    },
  ])(
    'opens the privacy page when the launcher can (refused: $refuse)',
    async ({ refuse, launched, printed }) => {
      const launcher = urlLauncherFake({ refuse });
      setUrlLauncher(launcher);
      const screen = await render(<RatioPrivacy value={false} onChange={() => undefined} />);
      await screen.getByRole('button', { name: '《隐私协议政策》' }).click();
      const url = `${settings.mainHost}/static/xieyi.html`;
      await expect.poll(() => launcher.asked).toEqual([url]);
      await expect.poll(() => output.printed).toEqual(printed);
      // A refusing launcher is still asked for the URL, so asked is the same in both cases and
      // only launched tells them apart.
      expect(launcher.launched).toEqual(launched ? [url] : []);
    },
  );
});
