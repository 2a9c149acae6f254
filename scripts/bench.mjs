#!/usr/bin/env node
// Runs every benchmark in bench/ (figures printed as ratios against a baseline of the same run,
// nothing fails on time). The first-screen benchmark measures a fresh production build; the
// browser ones build what they load themselves.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
let failed = false;
for (const file of fs.readdirSync('bench').filter((f) => f.endsWith('Bench.ts')).sort()) {
  console.log(`\n== ${file}`);
  if (run('npx', ['tsx', `bench/${file}`]) !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
