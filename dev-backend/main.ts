/*
 * Starts the seeded backend and keeps it running until SIGINT or SIGTERM, when it is closed before
 * the process exits. A reset comes before the start, so the backend opens an already reset folder;
 * "--exit" counts only together with "--reset".
 */
import { startBackend } from './BackendServer';
import { dataFolder, resetDataFolder } from './dataFolder';

const port = Number(process.env.LORVANE_BACKEND_PORT ?? 8787);
const dataDir = dataFolder();
if (process.argv.includes('--reset')) {
  resetDataFolder(dataDir);
  console.log(`stand-in backend: state reset in ${dataDir}`);
  if (process.argv.includes('--exit')) process.exit(0);
}
const backend = await startBackend({ port, dataDir, publicUrl: process.env.LORVANE_BACKEND_PUBLIC_URL || undefined, seed: true });
console.log(`stand-in backend at ${backend.url} (IM websocket ${backend.wsUrl}); state in ${dataDir}`);
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
