// Starts the app on this machine with Vite's dev server and prints the address to open.
import { createServer } from 'vite';

const app = await createServer({ logLevel: 'warn' });
await app.listen();
const url = app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`Kelvanto+ is running: open ${url} (add ?platform=ios for the iOS look)`);
