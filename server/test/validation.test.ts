/*
 * Pins down the exact refusal a client sees for bad input, by calling a running server rather than
 * the validators. One server and one signed-in client serve both tests. The first walks a table of
 * requests and compares whole answers; the second checks that a refused update stores nothing.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SMS_CODE, TestClient } from './client';
import { startServer } from './harness';

let app: FastifyInstance;
let client: TestClient;

beforeAll(async () => {
  let baseUrl: string;
  ({ app, baseUrl } = await startServer());
  client = new TestClient(baseUrl);
  await client.signIn('13600000001', SMS_CODE, true);
});
afterAll(() => app.close());

/**
 * A baseline for the profile cases: each one spreads it and replaces a single field, so the
 * expected message can only come from that field. Changing a value here to one the server refuses
 * would make several cases fail with the wrong message.
 */
const profile = {
  username: '小柚',
  gender: 'MALE',
  birthday: '2000-01-01',
  avatar: null,
  profileBj: null,
  contact: '',
  personalSignature: '',
};
/**
 * Baseline for the address search, used the same way as `profile`. Latitude 91 lies just past the
 * limit of 90, while the text '121.47' has the right value but the wrong type.
 */
const place = { keyword: '公园', longitude: 121.47, latitude: 31.23 };

it('answers code 400 with a message naming the field for each bad input', async () => {
  // Neighbouring rows separate the stages of a check. For an account id, '1 OR 1=1' fails on
  // format, while '999999' is well formed and fails only at the lookup. For a birthday,
  // '2001-02-29' is no calendar day, but '2999-01-01' is one and gets a different message. Limits
  // are probed one step beyond: 21 characters for 20, 101 ids for 100.
  const cases: [path: string, body: Record<string, unknown>, message: string][] = [
    ['/accounts/send-sms-code', { mobile: '' }, '手机号不能为空'],
    ['/accounts/send-sms-code', { mobile: 13800000000 }, '手机号格式不正确'],
    ['/accounts/send-sms-code', { mobile: '1380000000' }, '请输入正确的手机号'],
    ['/accounts/send-sms-code', { mobile: '138 0000 0000' }, '请输入正确的手机号'],
    ['/accounts/mobile-login', { mobile: '13800000000' }, '验证码不能为空'],
    ['/accounts/mobile-login', { mobile: '13800000000', code: '12a4' }, '验证码错误'],
    ['/accounts/update-my-info', { ...profile, username: '   ' }, '昵称不能为空'],
    ['/accounts/update-my-info', { ...profile, username: '柚'.repeat(21) }, '昵称不能超过20个字'],
    ['/accounts/update-my-info', { ...profile, username: ['a'] }, '昵称格式不正确'],
    ['/accounts/update-my-info', { ...profile, gender: null }, '请选择性别'],
    ['/accounts/update-my-info', { ...profile, gender: 'male' }, '性别不正确'],
    ['/accounts/update-my-info', { ...profile, birthday: '' }, '请选择生日'],
    ['/accounts/update-my-info', { ...profile, birthday: '2001-02-29' }, '生日格式不正确'],
    ['/accounts/update-my-info', { ...profile, birthday: '2999-01-01' }, '生日不正确'],
    ['/accounts/update-my-info', { ...profile, avatar: { key: '../../etc/passwd' } }, '头像格式不正确'],
    ['/accounts/update-my-info', { ...profile, avatar: { key: 'moment/abc' } }, '头像格式不正确'],
    ['/accounts/update-my-info', { ...profile, avatar: 'avatar/abc' }, '头像格式不正确'],
    ['/accounts/update-my-info', { ...profile, contact: 'x'.repeat(51) }, '联系方式不能超过50个字'],
    ['/accounts/get-info', { targetAccountId: '1 OR 1=1' }, '用户格式不正确'],
    // 2^53 + 1 would read as 2^53: an id a number cannot hold is refused rather than rounded
    ['/accounts/get-info', { targetAccountId: '9007199254740993' }, '用户格式不正确'],
    ['/accounts/get-info', { targetAccountId: '999999' }, '用户不存在'],
    [
      '/accounts/create-feedback',
      { content: '', images: [{ key: 'feedback/a' }], contact: '' },
      '反馈问题不能为空',
    ],
    ['/accounts/create-feedback', { content: '闪退了', images: [], contact: '' }, '请上传反馈问题截图'],
    [
      '/accounts/create-feedback',
      { content: '闪退了', images: Array(10).fill({ key: 'feedback/a' }), contact: '' },
      '反馈问题截图最多9个',
    ],
    [
      '/accounts/create-feedback',
      { content: '闪退了', images: { key: 'feedback/a' }, contact: '' },
      '反馈问题截图格式不正确',
    ],
    ['/accounts/create-user-report', { targetId: '10001', type: 'USER', reason: 'FRAUD' }, '举报类型不正确'],
    [
      '/accounts/create-user-report',
      { targetId: '10001', type: 'ACCOUNT', reason: 'fraud' },
      '举报原因不正确',
    ],
    ['/accounts/create-user-report', { targetId: '10001', type: 'ACCOUNT' }, '请选择举报原因'],
    ['/accounts/toggle-blacklist', {}, '用户不能为空'],
    ['/accounts/update-gt-client-id', { clientId: 'x'.repeat(129) }, '推送ID不能超过128个字'],
    ['/accounts/search-nearby-address', { ...place, keyword: ' ' }, '关键词不能为空'],
    ['/accounts/search-nearby-address', { ...place, longitude: '121.47' }, '经度格式不正确'],
    ['/accounts/search-nearby-address', { ...place, latitude: 91 }, '纬度超出范围'],
    ['/accounts/search-nearby-address', { ...place, pageNumber: 1.5 }, '页码格式不正确'],
    ['/accounts/get-conversation-info-list', { accountIds: '10001' }, '用户列表格式不正确'],
    ['/accounts/get-conversation-info-list', { accountIds: Array(101).fill('10001') }, '用户列表最多100个'],
    ['/accounts/create-contact-apply', { targetAccountId: '99999' }, '用户不存在'],
    ['/accounts/update-contact-apply', { contactApplyId: '1', status: 'DONE' }, '状态不正确'],
    ['/accounts/update-contact-apply', { contactApplyId: '1', status: 'PENDING' }, '状态不正确'],
    ['/accounts/liveness-verify', {}, '请上传人脸图片'],
    ['/orders/create-order', { productId: 1, payType: 'ALIPAY' }, '商品格式不正确'],
    ['/orders/create-order', { productId: '2', payType: 'ALIPAY' }, '商品不存在'],
    ['/orders/create-order', { productId: '1', payType: 'UNIONPAY' }, '支付方式不正确'],
    ['/dev-pay/complete', { orderNo: 'DY000' }, '订单不存在'],
  ];
  // The calls run one after another on the same session, and the first mismatch ends the test.
  for (const [path, body, message] of cases) {
    // Path and body appear on both sides only so that a failure's diff shows which row broke; the
    // answer is the part under test. Matching the full object also requires `data` to be null.
    expect({ path, body, answer: await client.call(path, body) }).toEqual({
      path,
      body,
      answer: { code: 400, data: null, message },
    });
  }
});

// The new name is acceptable by itself and only the gender is refused. A handler that stored
// fields one by one while checking them would leave the new name behind, and the comparison would
// show it.
it('leaves the profile unchanged after a refused update', async () => {
  const before = (await client.call('/accounts/get-my-info')).data;
  await client.call('/accounts/update-my-info', { ...profile, username: '新名字', gender: 'OTHER' });
  expect((await client.call('/accounts/get-my-info')).data).toEqual(before);
});
