#!/usr/bin/env node
// The one check script for laptops and CI: type check, lint, unit tests, e2e tests,
// then one summary line "N passed, N failed" read from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

fs.mkdirSync('.reports', { recursive: true });
for (const f of ['.reports/unit.json', '.reports/e2e.json']) fs.rmSync(f, { force: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const steps = [];

steps.push(['type check', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])]);
steps.push(['lint', run('npx', ['eslint', 'src', 'dev-backend', 'e2e', 'bench', 'test'])]);
steps.push(['unit', run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/unit.json'])]);
steps.push(['e2e', run('npx', ['playwright', 'test'])]);

let passed = 0;
let failed = 0;
try {
  const unit = JSON.parse(fs.readFileSync('.reports/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A suite that fails to load has no failed tests of its own: it still counts as one failure.
  if (!unit.success && (unit.numFailedTests ?? 0) === 0) failed += 1;
} catch {
  failed += 1;
}
try {
  const e2e = JSON.parse(fs.readFileSync('.reports/e2e.json', 'utf8'));
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  if ((e2e.errors?.length ?? 0) > 0) failed += e2e.errors.length;
} catch {
  failed += 1;
}
for (const [name, code] of steps) if (code !== 0) console.error(`step failed: ${name}`);
const stepFailed = steps.some(([, code]) => code !== 0);
if (stepFailed && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepFailed ? 1 : 0);
