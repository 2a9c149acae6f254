import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { stateFileOf } from './BackendServer';

/** Where `npm start` keeps the stand-in's state: LORVANE_BACKEND_DATA, or dev-backend/.data. */
export const dataFolder = (): string => process.env.LORVANE_BACKEND_DATA || fileURLToPath(new URL('./.data/', import.meta.url));

/** Forgets every user, message and upload: removes the state file (and SQLite's companions), nothing else. */
export function resetDataFolder(dir = dataFolder()): void {
  const file = stateFileOf(dir);
  for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
}
