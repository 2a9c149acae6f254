/*
 * Checks the payment sheets against recorded ports, with no server or real payment. The fake pay
 * calls log their arguments and keep the confirmation callback, so a test decides whether
 * confirmation comes before or after the sheet closes. One ports object carries both pay methods,
 * which lets the same close and confirm tests run over the recharge and the VIP sheet.
 */
import { describe, expect, it } from 'vitest';
import { RechargePackage } from '../model/RechargePackage';
import { VipPlan } from '../model/VipPlan';
import { RechargePaymentSheetViewModel } from './RechargePaymentSheetViewModel';
import { VipPaymentSheetViewModel } from './VipPaymentSheetViewModel';

const pkg = (id: number, hot: boolean, price = 6) => RechargePackage.fromJson({ id, diamond: id * 10, price, is_hot: hot ? 1 : 0, product_id: `p${id}` });

function ports() {
  const log: string[] = [];
  // Holds the callback of the latest pay call. Until a payment has started, confirming does
  // nothing.
  let confirm: (() => void) | undefined;
  return {
    log,
    confirm: () => confirm?.(),
    ports: {
      payRechargePackage: async (p: RechargePackage, payType: number, onConfirmed: () => void) => {
        log.push(`pay ${p.productId} ${payType}`);
        confirm = onConfirmed;
      },
      payVipPlan: async (p: VipPlan, payType: number, onConfirmed: () => void) => {
        log.push(`vip ${p.productId} ${payType}`);
        confirm = onConfirmed;
      },
      abandonAttempt: () => log.push('abandon'),
      closeSheet: () => log.push('close'),
    },
  };
}

describe('the recharge sheet', () => {
  it.each([
    ['only the third is hot', [pkg(1, false), pkg(2, false), pkg(3, true)], 2],
    ['two are hot', [pkg(1, false), pkg(2, true), pkg(3, true)], 1],
    ['none is hot', [pkg(1, false), pkg(2, false)], 0],
  ])('opens on the first hot package when %s', (_, packages, index) => {
    // When no package is hot the search yields -1, which is raised to 0, so the first one is
    // selected.
    expect(new RechargePaymentSheetViewModel(packages, ports().ports).selectedIndex).toBe(index);
  });

  it('pays the chosen package with the chosen method; out-of-range picks change nothing', async () => {
    const p = ports();
    const vm = new RechargePaymentSheetViewModel([pkg(1, true), pkg(2, false, 29.9)], p.ports);
    // Index 5 is past the end of two packages and -1 is before the start; both leave the selection
    // at 0.
    vm.selectPackage(5);
    vm.selectPackage(-1);
    expect(vm.selectedIndex).toBe(0);
    vm.selectPackage(1);
    vm.selectPaymentMethod(2);
    expect(vm.selectedPackage.priceText).toBe('29.90');
    await vm.handlePay();
    expect(p.log).toEqual(['pay p2 2']);
  });
});

describe('both sheets on confirmation and close', () => {
  const sheets = [
    ['recharge', (p: ReturnType<typeof ports>['ports']) => new RechargePaymentSheetViewModel([pkg(1, false)], p)],
    ['vip', (p: ReturnType<typeof ports>['ports']) => new VipPaymentSheetViewModel(VipPlan.fromJson({ id: 1, price: 30, product_id: 'vip_1m' }), p)],
  ] as const;

  it.each(sheets)('the %s sheet closes its own route on confirmation while shown, and abandons the attempt once when gone', async (_, make) => {
    const p = ports();
    const vm = make(p.ports);
    await vm.handlePay();
    p.confirm();
    // The first log entry is the pay call, whose text differs between the sheets, so it is sliced
    // off.
    expect(p.log.slice(1)).toEqual(['close']);
    vm.handleClosed();
    // The repeated close must add no second abandon, since the first one already marked the sheet
    // as gone.
    vm.handleClosed();
    expect(p.log.slice(1)).toEqual(['close', 'abandon']);
  });

  it.each(sheets)('the %s sheet closed before the confirmation closes nothing when it comes', async (_, make) => {
    const p = ports();
    const vm = make(p.ports);
    await vm.handlePay();
    vm.handleClosed();
    p.confirm();
    // The late confirmation finds the sheet gone. Closing then could take away another route.
    expect(p.log.slice(1)).toEqual(['abandon']);
  });
});
