import { startBackend } from './BackendServer';

const port = Number(process.env.LORVANE_BACKEND_PORT ?? 8787);
const backend = await startBackend({ port, seed: true });
console.log(`stand-in backend at ${backend.url} (IM websocket ${backend.wsUrl})`);
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
