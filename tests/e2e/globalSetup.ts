import { build, preview, type PreviewServer } from 'vite';
import { startTestServer } from '../support/standInServer.ts';

/**
 * Starts a fresh stand-in server (in-memory database, test routes) on free ports, builds the app
 * with its hosts pointing there, and serves the build on a free port. The journeys find the
 * app at E2E_BASE_URL and the server at E2E_MAIN_HOST, E2E_QQ_HOST and E2E_QQ_OPEN_HOST.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const standIn = await startTestServer();
  const { main, qq, qqOpen } = standIn.addresses;
  // Variables of the environment win over .env when Vite builds.
  process.env.VITE_MAIN_HOST = main;
  process.env.VITE_QQ_HOST = qq;
  process.env.VITE_QQ_OPEN_HOST = qqOpen;
  process.env.VITE_IMAGE_HOST = `${main}/images`;
  process.env.VITE_DOWNLOAD_PAGE = `${main}/download`;
  process.env.VITE_MAKER_PAGE = `${main}/`;
  const outDir = 'dist-e2e';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}`;
  process.env.E2E_MAIN_HOST = main;
  process.env.E2E_QQ_HOST = qq;
  process.env.E2E_QQ_OPEN_HOST = qqOpen;
  return async () => {
    await server.close();
    await standIn.close();
  };
}
