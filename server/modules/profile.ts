/*
 * Registers the endpoints through which accounts are read, edited, verified and cancelled. A
 * handler acts on the signed-in account's id; only the public profile takes its account from the
 * request body. Both profile answers load the row through `mustFind` and share `pictures` and
 * `verifications`, so they agree on images and badges. Edits write to the `accounts` row directly,
 * and the next profile request reads the result back from there.
 */
import { ageFromBirthday, findActiveAccount, type AccountRow } from '../accountStore';
import type { ServerContext } from '../context';
import { badRequest, defineEndpoint } from '../endpoint';
import { DEFAULT_AVATAR_PATH, DEFAULT_PROFILE_BJ_PATH, parseStoredFile, toOssFileJson } from '../files';
import { imTokenFor } from '../imToken';
import { CERTIFICATION_PRODUCT, CERTIFIED_BEFORE } from '../product';
import { revokeSessions } from '../sessions';
import { uploaderOf } from '../storage/fileStore';
import { date, enumWire, id, optionalOssFile, optionalText, ossFile, text } from '../validate';
import type { ServerModule } from './index';

export const GENDERS = ['MALE', 'FEMALE'] as const;

/** The signed-in user's own profile, other users' public profiles, and the account's settings. */
export const profileModule: ServerModule = {
  name: 'profile',
  register(app, ctx) {
    const db = ctx.db;
    // Ends the request with a 400 when no active account has the id, so callers can use the row
    // without a null check.
    const mustFind = (accountId: string): AccountRow => {
      const account = findActiveAccount(db, accountId);
      if (!account) throw badRequest('用户不存在');
      return account;
    };

    defineEndpoint(app, '/accounts/get-my-info', { auth: 'required' }, ({ accountId, origin }) =>
      myInfo(ctx, mustFind(accountId), origin),
    );

    defineEndpoint(app, '/accounts/get-info', { auth: 'optional' }, ({ body, origin }) => {
      const account = mustFind(id(body, 'targetAccountId', '用户'));
      // The public view is a narrower one: contact and birthday stay out and only the age is
      // given. A missing signature becomes an empty string here, while `myInfo` passes the null
      // on.
      return {
        accountId: String(account.id),
        ...pictures(account, origin),
        username: account.username,
        ipCity: account.ip_city,
        gender: account.gender,
        age: ageFromBirthday(account.birthday),
        ...verifications(account),
        personalSignature: account.personal_signature ?? '',
      };
    });

    defineEndpoint(app, '/accounts/update-my-info', { auth: 'required' }, ({ body, accountId }) => {
      const username = text(body, 'username', '昵称', { max: 20 });
      const gender = enumWire(body, 'gender', '性别', GENDERS);
      const birthday = date(body, 'birthday', '生日');
      // Plain string comparison gives date order because the form is yyyy-MM-dd. The upper bound
      // is today's date in UTC, and that day itself is accepted.
      if (birthday < '1900-01-01' || birthday > new Date().toISOString().slice(0, 10))
        throw badRequest('生日不正确');
      const avatar = optionalOssFile(body, 'avatar', '头像', ['avatar']);
      const profileBj = optionalOssFile(body, 'profileBj', '背景图', ['avatar']);
      const contact = optionalText(body, 'contact', '联系方式', { max: 50 });
      const signature = optionalText(body, 'personalSignature', '签名', { max: 60 });
      // Null means two things here: an avatar or background left out keeps the stored one through
      // COALESCE, whereas an empty contact or signature is written as NULL and clears the old
      // value. The values bind by position, so their order must follow the placeholders.
      db.prepare(
        `UPDATE accounts SET username = ?, gender = ?, birthday = ?, contact = ?, personal_signature = ?,
           avatar_json = COALESCE(?, avatar_json), profile_bj_json = COALESCE(?, profile_bj_json)
         WHERE id = ?`,
      ).run(
        username,
        gender,
        birthday,
        contact || null,
        signature || null,
        avatar && JSON.stringify(avatar),
        profileBj && JSON.stringify(profileBj),
        Number(accountId),
      );
    });

    defineEndpoint(app, '/accounts/liveness-verify', { auth: 'required' }, ({ body, accountId }) => {
      const image = ossFile(body, 'image', '人脸图片', ['liveness']);
      // Payment is checked before the image's uploader, so an unpaid account is told to pay
      // whatever image it sends.
      if (!mustFind(accountId).liveness_payment_paid) throw badRequest('请先完成认证支付');
      // Only a face image that this account has itself uploaded counts.
      if (!image.key || uploaderOf(db, image.key) !== accountId) throw badRequest('认证失败，请重试');
      // The stand-in has no face service: an uploaded face image of a paying account passes.
      db.prepare('UPDATE accounts SET liveness_verified = 1, avatar_verified = 1 WHERE id = ?').run(
        Number(accountId),
      );
    });

    defineEndpoint(app, '/accounts/toggle-enabled-push', { auth: 'required' }, ({ accountId }) => {
      // Flips 0 to 1 and 1 to 0 in one statement, with no separate read that another request could
      // slip behind. It depends on the column holding 0 or 1.
      db.prepare('UPDATE accounts SET enabled_push = 1 - enabled_push WHERE id = ?').run(Number(accountId));
    });

    defineEndpoint(app, '/accounts/update-gt-client-id', { auth: 'required' }, ({ body, accountId }) => {
      const clientId = text(body, 'clientId', '推送ID', { max: 128 });
      // one device, one account: the id moves to whoever signed in on it last
      db.transaction(() => {
        // Both updates commit together: if the second fails, the previous holder keeps the id.
        db.prepare('UPDATE accounts SET gt_client_id = NULL WHERE gt_client_id = ? AND id <> ?').run(
          clientId,
          Number(accountId),
        );
        db.prepare('UPDATE accounts SET gt_client_id = ? WHERE id = ?').run(clientId, Number(accountId));
      })();
    });

    defineEndpoint(app, '/accounts/cancel-account', { auth: 'required' }, ({ accountId }) => {
      // The row stays so that conversations and posts still name an author, but nothing personal
      // remains, the mobile number is free for a new account, and every token stops working.
      db.transaction(() => {
        // `im_epoch` goes into the chat token that `myInfo` hands out, so raising it sets the
        // account apart from tokens made earlier. The verification flags are not reset.
        db.prepare(
          `UPDATE accounts SET mobile = NULL, username = NULL, gender = NULL, birthday = NULL, contact = NULL,
             personal_signature = NULL, avatar_json = NULL, profile_bj_json = NULL, ip_city = NULL, gt_client_id = NULL,
             im_epoch = im_epoch + 1, cancelled_at = ? WHERE id = ?`,
        ).run(Date.now(), Number(accountId));
        // Runs inside the same transaction, so an account is not left emptied with its sessions
        // still open, nor signed out but uncancelled, if one step fails.
        revokeSessions(db, accountId);
      })();
    });
  },
};

function pictures(account: AccountRow, origin: string) {
  return {
    avatar: toOssFileJson(origin, parseStoredFile(account.avatar_json, DEFAULT_AVATAR_PATH)),
    profileBj: toOssFileJson(origin, parseStoredFile(account.profile_bj_json, DEFAULT_PROFILE_BJ_PATH)),
  };
}

/**
 * The flags are stored as numbers; comparing with 1 sends real booleans to the app, and a NULL
 * would read as false.
 */
function verifications(account: AccountRow) {
  return {
    livenessVerified: account.liveness_verified === 1,
    realNameVerified: account.real_name_verified === 1,
    avatarVerified: account.avatar_verified === 1,
    localVerified: account.local_verified === 1,
  };
}

function myInfo(ctx: ServerContext, account: AccountRow, origin: string) {
  // Cancelling leaves `liveness_verified` set, so cancelled accounts are filtered out by date:
  // with three verified rows, one of them cancelled, 2 is added to `CERTIFIED_BEFORE`.
  const verifiedCount = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM accounts WHERE liveness_verified = 1 AND cancelled_at IS NULL')
    .get() as { n: number };
  const { livenessVerified, realNameVerified, avatarVerified, localVerified } = verifications(account);
  // `needCompleteProfile` also asks for a birthday, which `requireCompleteProfile` does not: an
  // account with name and gender but no birthday gets true here and may still publish.
  return {
    accountId: String(account.id),
    ...pictures(account, origin),
    username: account.username,
    ipCity: account.ip_city,
    gender: account.gender,
    age: ageFromBirthday(account.birthday),
    needCompleteProfile: !account.username || !account.gender || !account.birthday,
    contact: account.contact,
    birthday: account.birthday,
    personalSignature: account.personal_signature,
    livenessPaymentPaid: account.liveness_payment_paid === 1,
    livenessVerified,
    realNameVerified,
    avatarVerified,
    localVerified,
    livenessVerifiedNumber: CERTIFIED_BEFORE + verifiedCount.n,
    productItem: { ...CERTIFICATION_PRODUCT },
    rongcloudToken: imTokenFor(ctx.db, String(account.id), account.im_epoch),
    rongcloudAppKey: ctx.config.imAppKey,
    wechatAppId: ctx.config.wechatAppId,
    wechatCorpId: ctx.config.wechatCorpId,
    wechatKfUrl: ctx.config.wechatKfUrl,
    universalLink: ctx.config.universalLink,
    enabledPush: account.enabled_push === 1,
  };
}
