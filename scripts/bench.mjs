// `npm run bench`: renders a month of 3,000 bills and one of 30 over 31 days on the bookkeeping tab
// in headless Chromium and prints, for each, the time to the first rendered month, the time of a
// reload of that month and the frames missed while scrolling it at 4x CPU, then the ratio of the
// first renders. A benchmark, not a test: it asserts nothing; compare its figures between changes.
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';

const BILLS = 3000;
const SMALL = 30;
const DAYS = 31;
const RUNS = 5;
const YEAR = 2024;
const MONTH = 3;
const SETTLE_MS = 3000;
// A phone's screen: at three device pixels to the CSS pixel, Chromium scrolls on the compositor as
// phones do; at one, it repaints the list on the main thread at every frame.
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const { startTestServer } = await tsImport('../tests/support/standInServer.ts', import.meta.url);
const { chromePath } = await tsImport('../tests/support/chromePath.ts', import.meta.url);

async function control(base, path, body) {
  const response = await fetch(`${base}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in ${path} answered ${response.status}`);
  return response.json();
}

const standIn = await startTestServer();
const { main, qq, qqOpen } = standIn.addresses;
const { users } = await control(main, 'seed', {
  users: [
    { username: '压测', signedIn: true },
    { username: '少量', signedIn: true },
  ],
});

/** `count` bills of one user spread over the month's first `DAYS` days. */
function monthOf(userId, count) {
  return Array.from({ length: count }, (_, i) => ({
    userId,
    type: i % 10 === 0 ? 1 : 2,
    tag: i % 10 === 0 ? '工资' : '午餐',
    tagPid: i % 10 === 0 ? 11 : 1,
    logo: i % 10 === 0 ? 'icon-qian' : 'icon-wucan',
    price: `${(i % 500) + 1}.${String(i % 100).padStart(2, '0')}`,
    remark: i % 3 === 0 ? `第${i}笔` : '',
    date: `${YEAR}-0${MONTH}-${String((i % DAYS) + 1).padStart(2, '0')}`,
    time: `${String(8 + (i % 12)).padStart(2, '0')}:00:00`,
  }));
}
const sizes = [
  { bills: BILLS, user: users[0] },
  { bills: SMALL, user: users[1] },
];
await control(main, 'seed', { bills: sizes.flatMap(({ bills, user }) => monthOf(user.id, bills)) });

Object.assign(process.env, {
  VITE_MAIN_HOST: main,
  VITE_QQ_HOST: qq,
  VITE_QQ_OPEN_HOST: qqOpen,
  VITE_IMAGE_HOST: `${main}/images`,
});
const outDir = 'dist-bench';
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const site = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const address = site.httpServer.address();
const base = `http://127.0.0.1:${address.port}`;

const browser = await chromium.launch({ executablePath: chromePath(), headless: true });

// Installed in the page: resolves with the time (performance.now) at which the month's days are
// on screen and no load is under way. What fades out after a load is not counted.
function installProbe() {
  const current = (selector) =>
    [...document.querySelectorAll(selector)].filter((node) => !node.closest('.kv-switcher-out'));
  const settled = () =>
    current('.kv-day-bill').length > 0 && current('.kv-loading-widget').length === 0;
  globalThis.benchLoading = () => current('.kv-loading-widget').length > 0;
  globalThis.benchDaysShown = () =>
    new Promise((resolve) => {
      const wait = () =>
        settled() ? requestAnimationFrame(() => resolve(performance.now())) : setTimeout(wait, 0);
      wait();
    });
}

// Installed in the page: today is the bench month's, while timers, animation frames, idle callbacks
// and performance.now stay the browser's own, so that frames and idle deadlines are real ones (a
// faked clock runs animation frames and idle callbacks as plain timers, idle time always 0).
function pinToday(time) {
  const RealDate = Date;
  const shift = time - RealDate.now();
  globalThis.Date = class extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...args);
    }
    static now() {
      return RealDate.now() + shift;
    }
  };
}

// Scrolls the month's list down at a steady speed for two seconds and counts the frames missed.
async function scrollFrames(page) {
  return page.evaluate(async () => {
    const content = document.querySelector('.kv-index-days');
    const scroller = await content.getScrollElement();
    const frame = 1000 / 60;
    let missed = 0;
    let last;
    const started = performance.now();
    await new Promise((resolve) => {
      const step = (time) => {
        if (last !== undefined) missed += Math.max(0, Math.round((time - last) / frame) - 1);
        last = time;
        scroller.scrollTop = ((time - started) / 2000) * 20000;
        if (time - started < 2000) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    return missed;
  });
}

const figures = new Map(sizes.map(({ bills }) => [bills, { first: [], reload: [], missed: [] }]));
for (let run = 0; run < RUNS; run++) {
  for (const { bills, user } of sizes) {
    const figure = figures.get(bills);
    const context = await browser.newContext(PHONE);
    await context.addInitScript(
      ([token, user]) => {
        localStorage.setItem('capacitor-storage_LOGIN_TOKNE', token);
        localStorage.setItem('CapacitorStorage.CACHE_USER_INFO', JSON.stringify(user));
        localStorage.setItem('CapacitorStorage.USER_PROTOCOL', JSON.stringify('yes'));
      },
      [user.token, JSON.stringify({ id: user.id, username: user.username })],
    );
    await context.addInitScript(installProbe);
    await context.addInitScript(pinToday, new Date(YEAR, MONTH - 1, 20, 10).getTime());
    const page = await context.newPage();
    await page.goto(`${base}/`);
    figure.first.push(await page.evaluate(() => globalThis.benchDaysShown()));

    // Confirming the shown month again loads and renders it anew, as a refresh does.
    await page.getByRole('button', { name: `${YEAR}/${MONTH}月`, exact: true }).click();
    await page.getByRole('button', { name: '确定' }).waitFor();
    figure.reload.push(
      await page.evaluate(async () => {
        const confirm = [...document.querySelectorAll('button')].find(
          (button) => button.textContent === '确定',
        );
        const started = performance.now();
        confirm.click();
        await new Promise((resolve) => {
          const wait = () => (globalThis.benchLoading() ? resolve() : requestAnimationFrame(wait));
          wait();
        });
        return (await globalThis.benchDaysShown()) - started;
      }),
    );

    // A finger leaves no pointer over the page, and the modules fetched ahead after the first
    // paint are in by the time a person scrolls: the figure is the list's own.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    figure.missed.push(await scrollFrames(page));
    await context.close();
  }
}

await browser.close();
await site.close();
await standIn.close();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;
const spread = (values, unit = ms) =>
  `${unit(median(values))} (${unit(Math.min(...values))} to ${unit(Math.max(...values))})`;
const frames = (value) => `${value} frames`;
console.log(`A month over ${DAYS} days, ${RUNS} runs (median, min to max):`);
for (const [bills, figure] of figures) {
  console.log(`  ${bills} bills`);
  console.log(`    first render after opening the app: ${spread(figure.first)}`);
  console.log(`    refresh of the month:               ${spread(figure.reload)}`);
  console.log(`    missed in 2 s of scrolling at 4x CPU: ${spread(figure.missed, frames)}`);
}
const ratio = median(figures.get(BILLS).first) / median(figures.get(SMALL).first);
console.log(`  first render, ${BILLS} bills against ${SMALL}: ${ratio.toFixed(2)}x`);
