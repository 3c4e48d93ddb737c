import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromePath } from './tests/support/chromePath.ts';
import { standInCommands } from './tests/support/standInCommands.ts';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        // Pre-bundled up front so that no test run reloads the page halfway through.
        optimizeDeps: {
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-runtime',
            'react/jsx-dev-runtime',
            '@ionic/react',
            // Elements that their own chunks define, after the first paint.
            '@ionic/core/components/ion-menu.js',
            '@ionic/core/components/ion-refresher.js',
            '@ionic/core/components/ion-refresher-content.js',
            '@ionic/core/components/ion-datetime.js',
            '@ionic/core/components/ion-reorder-group.js',
            '@ionic/core/components/ion-reorder.js',
            '@ionic/core/components/ion-modal.js',
            '@ionic/core/components/ion-picker.js',
            '@ionic/core/components/ion-picker-column.js',
            '@ionic/core/components/ion-picker-column-option.js',
            'ionicons/icons',
            'vitest-browser-react',
            '@capacitor/core',
            '@capacitor/app',
            '@capacitor/browser',
            '@capacitor/preferences',
            '@capacitor/clipboard',
            '@capacitor/haptics',
            '@capacitor-community/media',
            '@aparajita/capacitor-secure-storage',
            'js-md5',
            'echarts/core',
            'echarts/charts',
            'echarts/components',
            'echarts/renderers',
          ],
        },
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['tests/support/setup.ts'],
          // With every file running at once on a busy machine, an answer or a chunk has taken over
          // five seconds to arrive in a file's frame; a poll waits for it as a person would. A
          // poll ends as soon as what it waits for shows, so only a failing test waits this long.
          expect: { poll: { timeout: 15_000 } },
          // A journey through two pages can outlast the usual limit on a machine that is busy.
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            // A zone where midnight UTC is another local day, so date code that slips into UTC fails.
            provider: playwright({
              launchOptions: { executablePath: chromePath() },
              contextOptions: { timezoneId: 'Asia/Shanghai', locale: 'zh-CN' },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            // A fresh stand-in server for each test that asks for one (tests/support/standIn.ts).
            commands: standInCommands,
          },
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
