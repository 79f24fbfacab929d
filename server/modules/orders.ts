/*
 * Creates orders for a single product, builds the signed parameters for Alipay or WeChat Pay and
 * records the payment. An order starts as PENDING, and completing it sets it to PAID together with
 * a flag on the account. That flag, not the order table, decides whether the account may order
 * again. Both parameter builders sign through the same keyed hash, each over its own text layout.
 */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { badRequest, defineEndpoint } from '../endpoint';
import { CERTIFICATION_PRICE_CENTS, CERTIFICATION_PRODUCT } from '../product';
import { hmac } from '../secrets';
import { enumWire, text } from '../validate';
import type { ServerModule } from './index';

/**
 * `create-order` sends ALIPAY to one builder and anything else to the WeChat one, so a third value
 * here needs its own branch there.
 */
export const PAY_TYPES = ['ALIPAY', 'WECHAT_PAY'] as const;

/**
 * Holds just the columns that `ownOrder` selects; a further field has to be added to that query as
 * well.
 */
interface OrderRow {
  order_no: string;
  account_id: number;
  status: 'PENDING' | 'PAID';
  amount_cents: number;
}

/**
 * Orders for the certification product. The payment services are stood in for: an order answers
 * the parameters each pay plug-in expects (signed with a server secret), and the web pay stand-ins
 * confirm payment through /dev-pay/complete, which marks the order and the account as paid.
 */
export const ordersModule: ServerModule = {
  name: 'orders',
  register(app, ctx) {
    const db = ctx.db;
    db.exec(`CREATE TABLE IF NOT EXISTS orders (
      order_no TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES accounts(id),
      product_id INTEGER NOT NULL,
      pay_type TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      status TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    )`);

    defineEndpoint(app, '/orders/create-order', { auth: 'required' }, ({ body, accountId }) => {
      const productId = text(body, 'productId', '商品', { max: 20 });
      const payType = enumWire(body, 'payType', '支付方式', PAY_TYPES);
      if (productId !== String(CERTIFICATION_PRODUCT.productId)) throw badRequest('商品不存在');
      const paid = db
        .prepare('SELECT liveness_payment_paid AS paid FROM accounts WHERE id = ?')
        .get(Number(accountId)) as { paid: number };
      if (paid.paid === 1) throw badRequest('你已完成支付，无需重复购买');
      // Four random bytes give 8 hex characters, which keep orders of the same millisecond apart.
      // With a 13-digit time the number has 2 + 13 + 8 = 23 characters, within the 64 that the
      // `/dev-pay` endpoints accept.
      const orderNo = `DY${Date.now()}${randomBytes(4).toString('hex')}`;
      db.prepare(
        `INSERT INTO orders (order_no, account_id, product_id, pay_type, amount_cents, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
      ).run(
        orderNo,
        Number(accountId),
        CERTIFICATION_PRODUCT.productId,
        payType,
        CERTIFICATION_PRICE_CENTS,
        Date.now(),
      );
      return payType === 'ALIPAY' ? alipayOrderString(ctx, orderNo) : wechatPayParams(ctx, orderNo);
    });

    // An unknown number and another account's order give the same message, so the answer does not
    // tell whether the order exists.
    const ownOrder = (orderNo: string, accountId: string): OrderRow => {
      const order = db
        .prepare('SELECT order_no, account_id, status, amount_cents FROM orders WHERE order_no = ?')
        .get(orderNo) as OrderRow | undefined;
      if (!order || order.account_id !== Number(accountId)) throw badRequest('订单不存在');
      return order;
    };

    // What the stand-in cashier shows, as a vendor's cashier knows it from the order.
    defineEndpoint(app, '/dev-pay/order', { auth: 'required' }, ({ body, accountId }) => {
      const order = ownOrder(text(body, 'orderNo', '订单号', { max: 64 }), accountId);
      return { subject: CERTIFICATION_PRODUCT.name, amount: yuan(order.amount_cents) };
    });

    defineEndpoint(app, '/dev-pay/complete', { auth: 'required' }, ({ body, accountId }) => {
      const orderNo = text(body, 'orderNo', '订单号', { max: 64 });
      // Completing a paid order again returns early and keeps the first `paid_at`. If either
      // update throws, both are rolled back, so a PAID order and an unpaid account cannot result
      // from a failure halfway.
      db.transaction(() => {
        if (ownOrder(orderNo, accountId).status === 'PAID') return;
        db.prepare("UPDATE orders SET status = 'PAID', paid_at = ? WHERE order_no = ?").run(
          Date.now(),
          orderNo,
        );
        db.prepare('UPDATE accounts SET liveness_payment_paid = 1 WHERE id = ?').run(Number(accountId));
      })();
    });
  },
};

/**
 * Keeps two decimals: 1990 cents become "19.90" and 5 become "0.05".
 */
const yuan = (cents: number): string => (cents / 100).toFixed(2);

/**
 * Adds eight hours and then reads the result as UTC, which gives China time whatever the server's
 * zone: 16:30 UTC becomes 00:30 of the next day. The slice cuts off milliseconds and "Z".
 */
function chinaTimestamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The app-pay order string: sorted, URL-encoded parameters followed by the signature. */
export function alipayOrderString(ctx: ServerContext, orderNo: string): string {
  const params: Record<string, string> = {
    app_id: ctx.config.alipayAppId,
    biz_content: JSON.stringify({
      out_trade_no: orderNo,
      total_amount: yuan(CERTIFICATION_PRICE_CENTS),
      subject: CERTIFICATION_PRODUCT.name,
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '30m',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: chinaTimestamp(Date.now()),
    version: '1.0',
  };
  // The same sorted keys build the signed text and the result. The signature covers the raw values
  // while the result carries them URL-encoded, so a check has to decode them first.
  const keys = Object.keys(params).sort();
  const signed = keys.map((k) => `${k}=${params[k]}`).join('&');
  const sign = hmac(ctx.db, 'pay-sign', signed).toString('base64');
  return [
    ...keys.map((k) => `${k}=${encodeURIComponent(params[k])}`),
    `sign=${encodeURIComponent(sign)}`,
  ].join('&');
}

/** The parameters the WeChat plug-in pays with; `prepayId` is the order number. */
export function wechatPayParams(ctx: ServerContext, orderNo: string) {
  const nonceStr = randomBytes(16).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  // The signed text uses lower-case names in alphabetical order, unlike the camel-case fields of
  // the answer. Nonce and timestamp must be the very values returned below, or the signature would
  // not match them.
  const signed = `appid=${ctx.config.wechatAppId}&noncestr=${nonceStr}&package=Sign=WXPay&partnerid=${ctx.config.wechatPartnerId}&prepayid=${orderNo}&timestamp=${timestamp}`;
  return {
    appid: ctx.config.wechatAppId,
    partnerId: ctx.config.wechatPartnerId,
    prepayId: orderNo,
    packageVal: 'Sign=WXPay',
    nonceStr,
    timestamp,
    sign: hmac(ctx.db, 'pay-sign', signed).toString('hex').toUpperCase(),
  };
}
