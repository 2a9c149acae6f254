#!/usr/bin/env node
// Runs the stand-in backend and the app's dev server together; stops both on Ctrl-C.
import { spawn } from 'node:child_process';

const backendPort = process.env.LORVANE_BACKEND_PORT ?? '8787';
const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], { stdio: 'inherit', env: { ...process.env, LORVANE_BACKEND_PORT: backendPort } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`,
      VITE_OSS_HOST: process.env.VITE_OSS_HOST ?? `http://127.0.0.1:${backendPort}`,
      // The stand-in's engine relay admits by token, not by application id: any well-formed id serves.
      VITE_RTC_APP_ID: process.env.VITE_RTC_APP_ID ?? 'de5c0de5c0de5c0de5c0de5c0de5c0de',
    },
  }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a child stopped; stopping'); stop(); process.exitCode = code; } });
