// `npm run server`: the stand-in server alone, on the hosts of the settings.
import { runStandIn } from './run.ts';

try {
  const standIn = await runStandIn(console.log);
  const { main, qq, qqOpen } = standIn.addresses;
  console.log(`Stand-in server: main API ${main}, QQ API ${qq}, QQ open API ${qqOpen}`);
  if (standIn.seeded)
    console.log(`Demo account ${standIn.demoMobile} (password: STANDIN_DEMO_PASSWORD in .env)`);
  const stop = (): void => void standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : 'Stand-in server failed to start');
  process.exit(1);
}
