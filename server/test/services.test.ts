/*
 * Tests orders and simulated payment, face verification, upload tokens, place search and the site
 * pages against one server with one in-memory database. signedIn() gives a test a fresh account
 * with a completed profile, so payments and uploads of one test do not show in another. Some
 * checks skip HTTP and call server functions on app.ctx.db, which works because the server runs in
 * this same process.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLACES } from '../modules/placeData';
import { DEFAULT_POSITION, viewerPosition } from '../modules/postCommon';
import { distanceMetres } from '../modules/postTexts';
import { CERTIFIED_BEFORE } from '../product';
import { issueUploadToken, verifyUploadToken } from '../uploadToken';
import { SMS_CODE, TestClient } from './client';
import { startServer } from './harness';

let app: FastifyInstance;
let baseUrl: string;
/**
 * Counted up for each account. A mobile leads back to its existing account, so a reused number
 * would bring along state such as a finished payment.
 */
let nextMobile = 13400000000;

beforeAll(async () => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ app, baseUrl } = await startServer());
});
afterAll(() => app.close());

async function signedIn(): Promise<TestClient> {
  const client = new TestClient(baseUrl);
  await client.signIn(String(nextMobile++), SMS_CODE, true);
  return client;
}

describe('orders and the payment stand-in', () => {
  it('answers the WeChat parameters, completes by prepayId and then reports the account as paid', async () => {
    const client = await signedIn();
    const order = await client.call('/orders/create-order', { productId: '1', payType: 'WECHAT_PAY' });
    const params = order.data as Record<string, string>;
    // Comparing the key list fixes the order of the fields as well and lets no extra field
    // through.
    expect(Object.keys(params)).toEqual([
      'appid',
      'partnerId',
      'prepayId',
      'packageVal',
      'nonceStr',
      'timestamp',
      'sign',
    ]);
    expect(params.timestamp).toMatch(/^\d+$/);
    // Shows that the timestamp counts seconds; one in milliseconds would be about a thousand times
    // too large.
    expect(Math.abs(Number(params.timestamp) - Date.now() / 1000)).toBeLessThan(60);

    const paidOf = async () =>
      ((await client.call('/accounts/get-my-info')).data as { livenessPaymentPaid: boolean })
        .livenessPaymentPaid;
    expect(await paidOf()).toBe(false);
    expect((await client.call('/dev-pay/complete', { orderNo: params.prepayId })).code).toBe(0);
    expect(await paidOf()).toBe(true);
    // Completing the same order again succeeds without a further effect, so a repeated completion
    // is no error.
    expect((await client.call('/dev-pay/complete', { orderNo: params.prepayId })).code).toBe(0);
    // The finished WeChat payment also blocks an Alipay order: what counts is that the account has
    // paid, not by which way.
    expect((await client.call('/orders/create-order', { productId: '1', payType: 'ALIPAY' })).message).toBe(
      '你已完成支付，无需重复购买',
    );
  });

  it('answers an Alipay order string whose order number only its owner can complete', async () => {
    const owner = await signedIn();
    const stranger = await signedIn();
    const order = await owner.call('/orders/create-order', { productId: '1', payType: 'ALIPAY' });
    // The Alipay answer is one query string. URLSearchParams also undoes the percent-encoding, so
    // that biz_content can be parsed as JSON.
    const fields = new URLSearchParams(String(order.data));
    expect(fields.get('method')).toBe('alipay.trade.app.pay');
    expect(fields.get('sign')).toBeTruthy();
    const biz = JSON.parse(String(fields.get('biz_content'))) as {
      out_trade_no: string;
      total_amount: string;
      subject: string;
    };
    expect(biz).toMatchObject({ total_amount: '9.90', subject: '真人头像认证' });

    // The stranger is told that the order does not exist, not that it belongs to somebody else.
    expect((await stranger.call('/dev-pay/complete', { orderNo: biz.out_trade_no })).message).toBe(
      '订单不存在',
    );
    expect(
      ((await stranger.call('/accounts/get-my-info')).data as { livenessPaymentPaid: boolean })
        .livenessPaymentPaid,
    ).toBe(false);
    expect((await stranger.call('/dev-pay/order', { orderNo: biz.out_trade_no })).message).toBe('订单不存在');
    expect((await owner.call('/dev-pay/order', { orderNo: biz.out_trade_no })).data).toEqual({
      subject: '真人头像认证',
      amount: '9.90',
    });
    // The owner can still complete the order, so the stranger's attempt left it open.
    expect((await owner.call('/dev-pay/complete', { orderNo: biz.out_trade_no })).code).toBe(0);
  });

  it('verifies a face image only for a paid account, and only one that the account uploaded itself', async () => {
    const client = await signedIn();
    const other = await signedIn();
    // Uploaded before paying. The same image is refused first and accepted at the end, which shows
    // that the first refusal is about the payment and not about the image.
    const image = { key: await client.upload('liveness'), width: 1, height: 1 };
    const verifiedNumber = async () =>
      ((await client.call('/accounts/get-my-info')).data as { livenessVerifiedNumber: number }).livenessVerifiedNumber;
    // Taken as a baseline, so that the test can expect a rise by one whatever number the shared
    // server starts from.
    const before = await verifiedNumber();
    expect(before).toBeGreaterThanOrEqual(CERTIFIED_BEFORE);
    expect((await client.call('/accounts/liveness-verify', { image })).message).toBe('请先完成认证支付');
    const order = (await client.call('/orders/create-order', { productId: '1', payType: 'WECHAT_PAY' }))
      .data as { prepayId: string };
    await client.call('/dev-pay/complete', { orderNo: order.prepayId });
    // Each key breaks one condition: a well-formed key with no upload behind it, an upload of
    // another account, and an own upload from the wrong folder. The account has paid by now, so
    // payment cannot be the reason for a refusal.
    const refused = [
      ['never uploaded', 'liveness/1b4e28ba-2fa1-11d2-883f-0016d3cca427'],
      ["another account's", await other.upload('liveness')],
      ['not a face image', await client.upload('avatar')],
    ];
    for (const [why, key] of refused) {
      const answer = await client.call('/accounts/liveness-verify', { image: { key, width: 1, height: 1 } });
      expect(answer.code, why).toBe(400);
      expect(((await client.call('/accounts/get-my-info')).data as { livenessVerified: boolean }).livenessVerified).toBe(false);
    }
    expect((await client.call('/accounts/liveness-verify', { image })).code).toBe(0);
    // face images are kept for the check alone: nobody reads them back, other uploads stay public
    expect((await fetch(`${baseUrl}/files/${image.key}`)).status).toBe(404);
    // refused[2][1] is the client's own avatar key from the table above: useless for verification,
    // yet still served.
    expect((await fetch(`${baseUrl}/files/${refused[2][1]}`)).status).toBe(200);
    const info = (await client.call('/accounts/get-my-info')).data as {
      livenessVerified: boolean;
      livenessVerifiedNumber: number;
    };
    expect(info.livenessVerified).toBe(true);
    expect(info.livenessVerifiedNumber).toBe(before + 1);
  });
});

describe('upload tokens', () => {
  it('issues a token in the storage layout that verifies, and refuses tampered and expired ones', async () => {
    const client = await signedIn();
    const token = String((await client.call('/accounts/get-upload-token')).data);
    // Three parts joined by colons: the access key, a part not looked at here, and the policy as
    // base64url JSON.
    const [accessKey, , encoded] = token.split(':');
    expect(accessKey).toBe('douyou-dev');
    const policy = JSON.parse(Buffer.from(encoded, 'base64url').toString()) as {
      scope: string;
      deadline: number;
      endUser: string;
    };
    expect(policy.scope).toBe('douyou');
    expect(policy.endUser).toBe(await client.accountId());
    expect(verifyUploadToken(app.ctx.db, token)?.endUser).toBe(policy.endUser);

    // The policy is rewritten with a later deadline while the other parts of the token stay, so
    // they no longer fit together.
    const longer = Buffer.from(JSON.stringify({ ...policy, deadline: policy.deadline + 10 ** 6 })).toString(
      'base64url',
    );
    expect(verifyUploadToken(app.ctx.db, token.replace(encoded, longer))).toBeNull();
    expect(verifyUploadToken(app.ctx.db, token.slice(0, -2))).toBeNull();
    // Issued as of two hours ago (7,200,000 ms). The token is intact and is refused for its age
    // alone.
    const old = issueUploadToken(app.ctx.db, '1', Date.now() - 2 * 3600 * 1000);
    expect(verifyUploadToken(app.ctx.db, old)).toBeNull();
    expect(verifyUploadToken(app.ctx.db, 'a:b')).toBeNull();
  });
});

describe('nearby-place search', () => {
  // Each search comes from a new client that is not signed in, so no account's remembered position
  // plays a part.
  const search = async (body: Record<string, unknown>) =>
    (await new TestClient(baseUrl).call('/accounts/search-nearby-address', body)).data as {
      title: string;
      address: string;
    }[];

  it('finds places by title or address, nearest first', async () => {
    // 锦江区 is a district found in the addresses, so this covers the match by address; the first
    // entry then checks the order by distance.
    const nearJiuyan = await search({ keyword: '锦江区', longitude: 104.088, latitude: 30.6425 });
    expect(nearJiuyan[0].title).toBe('九眼桥');
    expect(nearJiuyan.every((p) => p.address.includes('锦江区'))).toBe(true);
    const nearYulin = await search({ keyword: '玉林', longitude: 104.053, latitude: 30.633 });
    expect(nearYulin.map((p) => p.title)).toEqual(['玉林路', '玉林生活广场']);
  });

  it('takes wildcards literally', async () => {
    // In an SQL LIKE pattern, % and _ would match practically any place. Taken as plain characters
    // they occur in none, hence the empty lists.
    expect(await search({ keyword: '%', longitude: 104.07, latitude: 30.66 })).toEqual([]);
    expect(await search({ keyword: '_', longitude: 104.07, latitude: 30.66 })).toEqual([]);
  });

  it('lies around the position a viewer is assumed at, and remembers where a signed-in viewer searched', async () => {
    // A check on the place data itself: nothing may lie over 50 km from the default position.
    // Comparing the list and not its length makes a failure show the places concerned.
    const far = PLACES.filter((p) => distanceMetres(DEFAULT_POSITION, p) > 50_000);
    expect(far).toEqual([]);
    const client = await signedIn();
    const id = await client.accountId();
    // Read before the account's first search, so the default still applies; the search below
    // replaces it with the coordinates it was sent.
    expect(viewerPosition(app.ctx.db, id)).toEqual(DEFAULT_POSITION);
    await client.call('/accounts/search-nearby-address', { keyword: '玉林', longitude: 104.053, latitude: 30.633 });
    expect(viewerPosition(app.ctx.db, id)).toEqual({ longitude: 104.053, latitude: 30.633 });
  });

  it('ends the list without a page number and pages by 10 with one', async () => {
    const all = { keyword: '成都市', longitude: 104.0657, latitude: 30.6595 };
    // Nine is one short of a page of ten, so the answer reads as a last page although more places
    // match.
    expect(await search(all)).toHaveLength(9);
    const pages = [
      await search({ ...all, pageNumber: 1 }),
      await search({ ...all, pageNumber: 2 }),
      await search({ ...all, pageNumber: 5 }),
    ];
    // Page 5 starts behind 40 entries and holds the remainder. The sum works only while all places
    // match 成都市 and PLACES has between 40 and 50 entries; adding places beyond that breaks this
    // line.
    expect(pages.map((p) => p.length)).toEqual([10, 10, PLACES.length - 40]);
    // Twenty different titles over two pages of ten mean that no place appears on both.
    expect(new Set([...pages[0], ...pages[1]].map((p) => p.title)).size).toBe(20);
  });
});

describe('site pages', () => {
  it.each([
    ['/user-agreement', '逗柚用户协议'],
    ['/privacy-policy', '逗柚隐私政策'],
  ])('%s is our own page under a strict policy', async (path, title) => {
    // The pages are fetched without any key agreement: they are plain HTML, outside the encrypted
    // envelope.
    const response = await fetch(baseUrl + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const csp = String(response.headers.get('content-security-policy'));
    // This directive blocks whatever kind of resource no other directive allows.
    expect(csp).toContain("default-src 'none'");
    expect(csp).not.toContain('unsafe-inline');
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });

  it('answers health checks', async () => {
    const response = await fetch(`${baseUrl}/health`);
    expect(await response.text()).toBe('ok');
  });
});
