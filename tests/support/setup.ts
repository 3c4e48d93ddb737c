import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { Cache, setKeyValueBackend } from '../../src/ulits/Cache';
import { setAlbum } from '../../src/platform/album/album';
import { setAnalytics } from '../../src/platform/analytics/analytics';
import { setClipboard } from '../../src/platform/clipboard/clipboard';
import { setHaptics } from '../../src/platform/haptics/haptics';
import { setExitLayer } from '../../src/platform/exit/exit';
import { setStoreReview } from '../../src/platform/store_review/storeReview';
import { setSystemBars } from '../../src/platform/system_bars/systemBars';
import { setUrlLauncher } from '../../src/platform/url_launcher/urlLauncher';
import { setQQ } from '../../src/platform/qq/qq';
import { setWeChat } from '../../src/platform/wechat/wechat';
import { setProtectedStore } from '../../src/ulits/tokenStore';
import { memoryBackend, memoryProtectedStore } from './memoryStores';
import { routes } from '../../src/routers';
import { AppNavigator } from '../../src/ulits/navigator';

setupIonicReact({ mode: 'md', animated: false });
AppNavigator.setRoutes(routes());

// With every file running at once on a busy machine, an answer or a chunk has taken over five
// seconds to arrive in a file's frame; a wait lasts as long as a person would wait for it, as the
// polls do (vitest.config.ts). A test's own timeout holds.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, {
    timeout: 15_000,
    ...(typeof options === 'number' ? { timeout: options } : options),
  })) as typeof vi.waitFor;

// Answers still on their way when a test ends land in that test, not in the next one's toasts:
// each test waits a little for the app's requests that are still open. The timer is taken before
// any test can pin the clock.
const realTimeout = globalThis.setTimeout;
const realFetch = globalThis.fetch;
let appRequests = 0;
globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
  appRequests += 1;
  try {
    return await realFetch(...args);
  } finally {
    appRequests -= 1;
  }
}) as typeof fetch;
const OPEN_REQUEST_WAITS = 150;
async function openRequestsSettled(): Promise<void> {
  for (let wait = 0; wait < OPEN_REQUEST_WAITS && appRequests > 0; wait++) {
    await new Promise((resolve) => realTimeout(resolve, 20));
  }
  await new Promise((resolve) => realTimeout(resolve, 0));
}

// Every test starts with an empty device: fresh in-memory stores behind the real Cache.
beforeEach(() => {
  setKeyValueBackend(memoryBackend());
  setProtectedStore(memoryProtectedStore());
});

afterEach(async () => {
  await openRequestsSettled();
  // What the test left on screen goes first; answers and timers that still come late land in a
  // throwaway store.
  await cleanup();
  // A sheet that a failed test left open would cover the next test's page.
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  setKeyValueBackend(memoryBackend());
  await Cache.getInstance();
  setProtectedStore(null);
  setAnalytics(null);
  setUrlLauncher(null);
  setExitLayer(null);
  setSystemBars(null);
  setAlbum(null);
  setClipboard(null);
  setHaptics(null);
  setStoreReview(null);
  setWeChat(null);
  setQQ(null);
});
