// `npm start`: the stand-in server on the hosts of .env (its data in data/, seeded on the first
// run) and the app on Vite's dev server, then the address to open.
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';

const { runStandIn } = await tsImport('../server/run.ts', import.meta.url);

let standIn;
try {
  standIn = await runStandIn((line) => console.log(`[server] ${line}`));
} catch (error) {
  console.error(error instanceof Error ? error.message : 'The stand-in server failed to start');
  process.exit(1);
}
const { main, qq, qqOpen } = standIn.addresses;
console.log(`Stand-in server: main API ${main}, QQ API ${qq}, QQ open API ${qqOpen}`);
if (standIn.seeded) {
  console.log(`Demo account ${standIn.demoMobile} (its password is STANDIN_DEMO_PASSWORD in .env)`);
}

const app = await createServer({ logLevel: 'warn' });
await app.listen();
const url = app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`Kelvanto+ is running: open ${url} (add ?platform=ios for the iOS look)`);

async function stop() {
  await app.close();
  await standIn.close();
  process.exit(0);
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
