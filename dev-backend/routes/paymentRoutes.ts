/*
 * Serves the product lists, takes orders for both kinds of product and answers status queries,
 * while control endpoints let a test steer the payment. Orders and the script live in the
 * PaymentStandIn belonging to the BackendState, so an order a client creates is the one the
 * controls list or mark paid. A client takes the order number from a pay reply and sends it to
 * "/wallet/orderStatus".
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes, serverHooks } from '../core/HttpRoutes';
import { RECHARGE_PACKAGES, VIP_PLANS, vipPlanTexts } from '../payments/paymentCatalogue';
import { langOf } from '../catalogue/registerCatalogue';
import { PaymentStandIn } from '../payments/PaymentStandIn';

/**
 * Products, orders and their status. Controls: "/__control/pay/script" ({outcomes, paidAfterQueries,
 * push}), "/__control/pay/channel" (the stand-in payment channel asks for, or reports, its answer),
 * "/__control/pay/markPaid" ({order_num, push}), "/__control/pay/orders". A stalled or failing
 * status query is the generic "/__control/script" on "/wallet/orderStatus".
 */
export function registerPaymentRoutes(routes: HttpRoutes, state: BackendState): void {
  const pay = () => PaymentStandIn.of(state);
  routes.add('/my/rechargeConfigList', () => ok({ list: RECHARGE_PACKAGES }));
  routes.add('/my/vipConfigList', ({ headers }) =>
    ok({ list: VIP_PLANS.map((p) => ({ id: p.id, price: p.price, original_price: p.original_price, is_best: p.is_best, product_id: p.product_id, ...vipPlanTexts(p, langOf(headers.lang)) })) }),
  );

  // The business number picks the path and also goes to the product lookup, so the two pay paths
  // share all their checks.
  const order = (business: 1 | 2) =>
    routes.add(business === 1 ? '/wallet/pay' : '/wallet/vipPay', ({ body, user }) => {
      const productId = typeof body.product_id === 'string' ? body.product_id : '';
      if (!PaymentStandIn.productOf(business, productId)) return fail(400, '商品不存在');
      // Text such as "2" passes as 2; a missing value becomes NaN and is refused below.
      const payType = Number(body.pay_type);
      if (payType !== 1 && payType !== 2) return fail(400, '不支持的支付方式');
      const created = pay().create(user!.id, business, productId, payType);
      return ok({ order_num: created.orderNum, pay_type: created.payType, pay_params: PaymentStandIn.payParams(created) });
    });
  order(1);
  order(2);

  routes.add('/wallet/orderStatus', ({ body, user }) => {
    const found = pay().orders.get(String(body.order_num ?? ''));
    // Another user's order gets the same 404 as an unknown number, so the reply doesn't reveal
    // that it exists.
    if (!found || found.uid !== user!.id) return fail(404, '订单不存在');
    return ok({ order_num: found.orderNum, status: pay().query(found) });
  });

  const controls: Record<string, (b: Record<string, unknown>) => unknown> = {
    script: (b) => {
      pay().setScript(b);
      return pay().script;
    },
    channel: (b) => pay().channelAnswer(String(b.order_num ?? ''), b.outcome),
    markPaid: (b) => {
      const found = pay().orders.get(String(b.order_num ?? ''));
      if (!found) return { error: 'no such order' };
      // Only a real boolean overrides the script's push setting; the text "false" falls back to
      // the script.
      pay().markPaid(found, typeof b.push === 'boolean' ? b.push : pay().script.push);
      return found;
    },
    orders: () => ({ orders: [...pay().orders.values()] }),
  };
  for (const [name, handler] of Object.entries(controls)) serverHooks(state).controls.set(`/__control/pay/${name}`, handler);
}
