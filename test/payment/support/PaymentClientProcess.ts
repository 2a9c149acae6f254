/**
 * One app process making purchases over a store directory, run with tsx:
 * `node --import tsx test/payment/support/PaymentClientProcess.ts <backend url> <uid> <dir> <flows.json> <first flow>`.
 * Its start confirms what an earlier process left, in the background as the app does, while it
 * runs the flows from the given one. At a flow's kill point it says "at <point>" and stops dead until the fault
 * test kills it with SIGKILL. Every line it prints is written before it goes on.
 */
import fs from 'node:fs';
import '../../../src/http/AppHttpRequest';
import type { RunningBackend } from '../../../dev-backend/BackendServer';
import { LogUtils } from '../../../src/core/LogUtils';
import type { KvValue } from '../../../src/platform/kv/KeyValueStore';
import { StandInPaymentChannel } from '../../../src/platform/payment/web/StandInPaymentChannel';
import { MinePaymentConfirmedEvent } from '../../../src/ui/wallet/event/MinePaymentConfirmedEvent';
import { RechargePackage } from '../../../src/ui/wallet/model/RechargePackage';
import { VipPlan } from '../../../src/ui/wallet/model/VipPlan';
import { MinePaymentTestRig } from '../../../src/ui/wallet/manager/testing/MinePaymentTestRig';
import { FileKeyValueStore } from './FileKeyValueStore';
import type { PurchaseFlow } from './PaymentFlows';
import { ScaledScheduler } from './ScaledScheduler';

const [url, uid, dir, flowsFile, first] = process.argv.slice(2);
const flows = JSON.parse(fs.readFileSync(flowsFile, 'utf8')) as PurchaseFlow[];
LogUtils.sink = () => undefined;
const say = (line: string): void => void fs.writeSync(1, `${line}\n`);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let flow: PurchaseFlow | undefined;
let flowOrder = '';
const counts = { write: 0, query: 0 };
/** Stops dead at the flow's kill point: the test sees the line and kills the process. */
function at(point: string, detail = ''): void {
  if (!flow?.kill || flow.kill !== point) return;
  say(`at ${point}${detail}`);
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
}

const orderNums = (v: KvValue | undefined) => (Array.isArray(v) ? v.map((r) => String((r as Record<string, KvValue>).order_num)) : []);
const factory = FileKeyValueStore.factory(dir, (stage, _key, previous, next) => {
  if (stage === 'before') counts.write++;
  const removed = orderNums(previous).filter((n) => !orderNums(next).includes(n));
  const detail = removed.length > 0 ? ` removed=${removed.join(',')}` : '';
  if (counts.write === 1) at(stage === 'before' ? 'order-created' : 'record-saved', detail);
  at(`write-${stage}:${counts.write}`, detail);
});
const rig = new MinePaymentTestRig({ url } as RunningBackend, {
  userId: uid,
  factory,
  scheduler: new ScaledScheduler(60),
  queryHook: (stage) => {
    if (stage === 'before') counts.query++;
    at(`query-${stage}:${counts.query}`);
  },
});
rig.confirm.eventBus.on(MinePaymentConfirmedEvent, (e) => say(`confirmed ${e.record.orderNum}`));

const channel = new StandInPaymentChannel({ baseUrl: () => url, choose: async () => flow!.outcome });
const STATUS = { paid: '9000', cancelled: '6001', failed: '4000', unknown: '8000' } as const;
rig.alipaySdk.handler = async (orderString) => {
  const orderNum = StandInPaymentChannel.orderNumOf(orderString);
  flowOrder = orderNum;
  say(`order ${orderNum}`);
  if (flow!.outcome === 'no_answer') setTimeout(() => rig.lifecycle.emit('resumed'), 5);
  const outcome = await channel.pay({ orderNum, payType: 2 });
  if (flow!.lateMoney) {
    await fetch(`${url}/__control/pay/markPaid`, { method: 'POST', body: JSON.stringify({ order_num: orderNum, push: false }) });
  }
  at('channel-answered');
  return { resultStatus: outcome === 'no_answer' ? '' : STATUS[outcome] };
};

/**
 * The flow's own attempt and confirmation are over for a while (or, with `all`, every confirmation);
 * what earlier processes left is confirmed meanwhile, as the app's start does it, in the background.
 */
async function quiet(all = false): Promise<void> {
  let still = 0;
  while (still < 4) {
    await pause(15);
    const active = rig.confirmer.activeOrderNums;
    const busy = rig.payment.isProcessing || (all ? active.size > 0 : active.has(flowOrder));
    still = busy ? 0 : still + 1;
  }
}

await rig.payment.init();
say('ready');
for (let i = Number(first); i < flows.length; i++) {
  await fetch(`${url}/__control/pay/script`, { method: 'POST', body: JSON.stringify({ paidAfterQueries: flows[i].paidAfterQueries, push: false }) });
  say(`flow ${i}`);
  // From here on the flow's kill point counts, whichever order the write or query is for.
  flow = flows[i];
  counts.write = 0;
  counts.query = 0;
  flowOrder = '';
  if (flow.productId.startsWith('vip')) await rig.payment.payVipPlan(VipPlan.fromJson({ id: 1, price: 1, product_id: flow.productId }), 2);
  else await rig.payment.payRechargePackage(RechargePackage.fromJson({ id: 1, diamond: 1, product_id: flow.productId }), 2);
  await quiet();
  say(`done ${i}`);
  flow = undefined;
}
await quiet(true);
say('finished');
setInterval(() => undefined, 1000);
