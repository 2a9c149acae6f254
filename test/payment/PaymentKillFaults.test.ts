/*
 * Runs purchase flows in a client process, kills it at points it names on its output, and restarts
 * it over the same directory from the next flow. The client reports line by line which flow it is
 * in, where it has stopped and which orders it has confirmed. These lines are gathered across all
 * restarts, so an order announced by two processes counts twice. The backend lives in the test's
 * process and survives the kills, so its orders are the reference for the announcements, the
 * records left on disk and the diamond balance.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { CallStandIn } from '../../dev-backend/calls/CallStandIn';
import { PaymentStandIn } from '../../dev-backend/payments/PaymentStandIn';
import { withSeed } from '../im/support/SeededRandom';
import { makeFlows, type PurchaseFlow } from './support/PaymentFlows';

const ME = 10001;
const FLOWS = 200;
const CLIENT = path.join(import.meta.dirname, 'support', 'PaymentClientProcess.ts');

let backend: RunningBackend;
let dir: string;
let child: ChildProcess | undefined;

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pay-kill-'));
});

afterEach(async () => {
  // A process ended by a signal has a null exitCode and only signalCode set, so both are checked.
  // Waiting for the exit of a process that is already gone would never end.
  if (child && child.exitCode === null && child.signalCode === null) await kill(child);
  await backend.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function kill(proc: ChildProcess): Promise<void> {
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const gone = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
  proc.kill('SIGKILL');
  return gone;
}

/** What the processes said, in order, across every restart. */
interface Transcript {
  lines: string[];
}

/**
 * Runs one app process from a flow until it stops at a kill point (then kills it with SIGKILL)
 * or has run every flow. Answers the flow it died in, or undefined when it finished.
 */
function runProcess(flowsFile: string, first: number, transcript: Transcript): Promise<{ killedIn?: number; point?: string }> {
  // Node itself with the tsx loader, so the signal reaches the client.
  const proc = spawn(process.execPath, ['--import', 'tsx', CLIENT, backend.url, String(ME), dir, flowsFile, String(first)], { stdio: ['ignore', 'pipe', 'pipe'] });
  child = proc;
  // Until the first `flow` line arrives, a kill is counted against the flow the process was
  // started from.
  let current = first;
  let buffered = '';
  return new Promise((resolve, reject) => {
    // A timeout only rejects; the process itself is still running and is killed by afterEach
    // through `child`.
    const timer = setTimeout(() => reject(new Error(`process from flow ${first} stuck at flow ${current}: ${transcript.lines.slice(-5).join(' | ')}`)), 60_000);
    proc.stderr?.on('data', (d: Buffer) => process.stderr.write(d));
    proc.on('exit', (code, signal) => {
      if (signal !== 'SIGKILL') reject(new Error(`client exited by itself (${code ?? signal})`));
    });
    proc.stdout?.on('data', (d: Buffer) => {
      buffered += d.toString();
      const lines = buffered.split('\n');
      // A chunk can end in the middle of a line, so the last piece waits for its newline. `flow 1`
      // followed by `2\n` is read as `flow 12`, not as flow 1.
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        transcript.lines.push(line);
        if (line.startsWith('flow ')) current = Number(line.slice(5));
        if (line.startsWith('at ')) {
          clearTimeout(timer);
          // Resolves only after the exit, so the next process never shares the directory with a
          // live one.
          void kill(proc).then(() => resolve({ killedIn: current, point: line.slice(3) }));
        } else if (line === 'finished') {
          clearTimeout(timer);
          // A finished client is ended by SIGKILL as well, the only end the exit handler accepts.
          void kill(proc).then(() => resolve({}));
        }
      }
    });
  });
}

describe('the app killed in the middle of purchases', () => {
  it(`confirms every paid order once and reports no unpaid one as paid over ${FLOWS} seeded flows with SIGKILLs`, () =>
    withSeed('payment-kill', async (random) => {
      const flows: PurchaseFlow[] = makeFlows(random, FLOWS);
      const flowsFile = path.join(dir, 'flows.json');
      fs.writeFileSync(flowsFile, JSON.stringify(flows));
      // Read before any flow runs, so that the final balance can be checked as this plus the
      // credits of the paid orders.
      const diamondsBefore = CallStandIn.of(backend.state).balanceOf(ME);
      const transcript: Transcript = { lines: [] };
      const kills: string[] = [];
      let next = 0;
      while (next < FLOWS) {
        const { killedIn, point } = await runProcess(flowsFile, next, transcript);
        if (killedIn === undefined) break;
        kills.push(`${killedIn}@${point}`);
        // The interrupted flow is not run again: after a kill in flow 7 the next process starts at
        // 8, and the order of flow 7 can only be settled from what is on disk and on the server. A
        // kill in flow 199 gives 200 and ends the loop.
        next = killedIn + 1;
      }
      // A last start settles what the last process left (a kill, or a query that timed out).
      await runProcess(flowsFile, FLOWS, transcript);

      const orders = [...PaymentStandIn.of(backend.state).orders.values()];
      const announced = new Map<string, number>();
      for (const line of transcript.lines) {
        if (line.startsWith('confirmed ')) announced.set(line.slice(10), (announced.get(line.slice(10)) ?? 0) + 1);
      }
      // A kill right after the removal of a paid order's record is on disk, and before the
      // event that follows it in the same turn, loses that one announcement and nothing else.
      const cutAfterRemoval = new Set(kills.flatMap((k) => /removed=(\S+)/.exec(k)?.[1].split(',') ?? []));
      // Without a prefs file there are no pending records, and `left` is empty.
      const stored = fs.existsSync(path.join(dir, 'mine_payment_prefs.json'))
        ? (JSON.parse(fs.readFileSync(path.join(dir, 'mine_payment_prefs.json'), 'utf8')) as { mine_payment_pending_records?: { order_num: string; confirm_status: string }[] })
        : {};
      const left = new Map((stored.mine_payment_pending_records ?? []).map((r) => [r.order_num, r.confirm_status]));

      const paid = orders.filter((o) => o.status === 1);
      const unpaid = orders.filter((o) => o.status !== 1);
      const twice = [...announced].filter(([, n]) => n > 1).map(([o]) => o);
      const unpaidAnnounced = unpaid.filter((o) => announced.has(o.orderNum)).map((o) => o.orderNum);
      const paidLeft = paid.filter((o) => left.has(o.orderNum)).map((o) => `${o.orderNum}:${left.get(o.orderNum)}`);
      // A paid order without an announcement is accepted only if a kill point named it as just
      // removed; those are counted in `lost`, which is printed but not asserted.
      const paidSilent = paid.filter((o) => !announced.has(o.orderNum) && !cutAfterRemoval.has(o.orderNum)).map((o) => o.orderNum);
      const lost = paid.filter((o) => !announced.has(o.orderNum) && cutAfterRemoval.has(o.orderNum)).length;
      const byPoint = new Map<string, number>();
      for (const k of kills) {
        // Keeps the bare name of the point: `17@save:2 removed=X` would give `save`, so kills that
        // differ only in the counter fall together.
        const point = k.split('@')[1].split(' ')[0].replace(/:\d+$/, '');
        byPoint.set(point, (byPoint.get(point) ?? 0) + 1);
      }
      // Each paid order counts once, and a product without diamonds adds 0. A double credit, or
      // one for an unpaid order, therefore shows up as a different balance.
      const expectedDiamonds = paid.reduce((sum, o) => sum + (PaymentStandIn.productOf(o.business, o.productId)?.diamonds ?? 0), diamondsBefore);
      console.log(
        `[payment-kill] flows ${FLOWS}, orders ${orders.length}, SIGKILLs ${kills.length} (${[...byPoint].map(([p, n]) => `${p} ${n}`).join(', ')}), ` +
          `paid ${paid.length}: confirmed once ${paid.length - paidLeft.length}, announced once ${paid.filter((o) => announced.get(o.orderNum) === 1).length}, ` +
          `announcement cut by a kill right after the removal ${lost}; announced twice ${twice.length}; unpaid ${unpaid.length}, reported paid ${unpaidAnnounced.length}; ` +
          `unpaid records left ${[...left.keys()].length}`,
      );

      expect(twice, 'announced twice').toEqual([]);
      expect(unpaidAnnounced, 'unpaid orders reported paid').toEqual([]);
      expect(paidLeft, 'paid orders whose record was never settled').toEqual([]);
      expect(paidSilent, 'paid orders confirmed without an announcement').toEqual([]);
      expect(paid.every((o) => o.credited)).toBe(true);
      expect(CallStandIn.of(backend.state).balanceOf(ME), 'diamonds credited once per paid recharge').toBe(expectedDiamonds);
      // The kills did land inside the flows, at every kind of point.
      expect(kills.length).toBeGreaterThanOrEqual(FLOWS / 4);
      // Counts distinct names, not kills, so many kills at one point cannot stand in for the
      // others.
      expect(byPoint.size).toBeGreaterThanOrEqual(6);
    }), 600_000);
});
