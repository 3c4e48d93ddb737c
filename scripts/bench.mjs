// `npm run bench`: renders a month of 3,000 bills over 31 days on the bookkeeping tab in headless
// Chromium and prints the time to the first rendered month and the time of a reload of that
// month. A benchmark, not a test: it asserts nothing; compare its figures between changes.
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';

const BILLS = 3000;
const DAYS = 31;
const RUNS = 5;
const YEAR = 2024;
const MONTH = 3;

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
const { users } = await control(main, 'seed', { users: [{ username: '压测', signedIn: true }] });
const { id, token } = users[0];
const bills = Array.from({ length: BILLS }, (_, i) => ({
  userId: id,
  type: i % 10 === 0 ? 1 : 2,
  tag: i % 10 === 0 ? '工资' : '午餐',
  tagPid: i % 10 === 0 ? 11 : 1,
  logo: i % 10 === 0 ? 'icon-qian' : 'icon-wucan',
  price: `${(i % 500) + 1}.${String(i % 100).padStart(2, '0')}`,
  remark: i % 3 === 0 ? `第${i}笔` : '',
  date: `${YEAR}-0${MONTH}-${String((i % DAYS) + 1).padStart(2, '0')}`,
  time: `${String(8 + (i % 12)).padStart(2, '0')}:00:00`,
}));
await control(main, 'seed', { bills });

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

const first = [];
const reload = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([token, user]) => {
      localStorage.setItem('capacitor-storage_LOGIN_TOKNE', token);
      localStorage.setItem('CapacitorStorage.CACHE_USER_INFO', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.USER_PROTOCOL', JSON.stringify('yes'));
    },
    [token, JSON.stringify({ id, username: '压测' })],
  );
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  await page.clock.install({ time: new Date(YEAR, MONTH - 1, 20, 10) });
  await page.clock.resume();
  await page.goto(`${base}/`);
  first.push(await page.evaluate(() => globalThis.benchDaysShown()));

  // Confirming the shown month again loads and renders it anew, as a refresh does.
  await page.getByRole('button', { name: `${YEAR}/${MONTH}月`, exact: true }).click();
  await page.getByRole('button', { name: '确定' }).waitFor();
  reload.push(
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
  await context.close();
}

await browser.close();
await site.close();
await standIn.close();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;
console.log(`A month of ${BILLS} bills over ${DAYS} days, ${RUNS} runs (median, min to max):`);
console.log(
  `  first render after opening the app: ${ms(median(first))} (${ms(Math.min(...first))} to ${ms(Math.max(...first))})`,
);
console.log(
  `  refresh of the month:               ${ms(median(reload))} (${ms(Math.min(...reload))} to ${ms(Math.max(...reload))})`,
);
