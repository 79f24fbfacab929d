import { EventEmitter } from 'node:events';
import type { Channel } from './channel';
import type { Db } from './db';

/** The limits that keep SMS codes from being guessed. */
export interface SmsGuard {
  /** Seconds before the same mobile may have another code. */
  resendSeconds: number;
  /** Codes one mobile may have within an hour. */
  codesPerHour: number;
  /** Wrong codes (across codes) within `lockMinutes` that lock the mobile. */
  wrongTries: number;
  /** How long a locked mobile stays locked, even for the right code. */
  lockMinutes: number;
}

export const DEFAULT_SMS_GUARD: SmsGuard = { resendSeconds: 60, codesPerHour: 5, wrongTries: 10, lockMinutes: 30 };

/** For tests that sign in again and again: codes at any pace, and the lock as usual. */
export const TEST_SMS_GUARD: SmsGuard = { resendSeconds: 0, codesPerHour: 10_000, wrongTries: 10, lockMinutes: 30 };

/** Values that differ between deployments; each has a working default for the stand-in. */
export interface ServerConfig {
  /** Fixed SMS code for tests; when unset every code is random. */
  smsCode?: string;
  /** Origin used in file and image URLs; when unset the request's own origin is used. */
  publicUrl?: string;
  imAppKey: string;
  wechatAppId: string;
  wechatCorpId: string;
  wechatKfUrl: string;
  universalLink: string;
  wechatPartnerId: string;
  alipayAppId: string;
  /** Read-only inspection routes under /test for end-to-end journeys; never on outside tests. */
  testHooks: boolean;
  smsGuard: SmsGuard;
}

export interface ServerEventMap {
  /** A name-card request was created or answered; the IM stand-in tells both peers. */
  contactApplyChanged: [{ contactApplyId: string; senderId: string; receiverId: string }];
}

export class ServerEvents extends EventEmitter<ServerEventMap> {}

export interface ServerContext {
  db: Db;
  channel: Channel;
  config: ServerConfig;
  events: ServerEvents;
  /**
   * Checks that a reported post exists, by report type ("BUDDY", "MEETUP", "MOMENT"); post modules
   * add theirs. Accounts ("ACCOUNT", "MESSAGE") are checked by the report endpoint itself.
   */
  reportTargets: Map<string, (targetId: string) => boolean>;
  /** Where SMS codes go: the developer's console, never the request log. */
  smsSink: (line: string) => void;
  /** Whether an account has an open IM connection; set by the IM stand-in. */
  imOnline?: (accountId: string) => boolean;
}

export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): Omit<ServerConfig, 'smsCode' | 'publicUrl'> {
  return {
    imAppKey: env.IM_APP_KEY ?? 'douyou-dev-im',
    wechatAppId: env.WECHAT_APP_ID ?? 'wxdouyoudev000001',
    wechatCorpId: env.WECHAT_CORP_ID ?? 'wwdouyoudev000001',
    wechatKfUrl: env.WECHAT_KF_URL ?? 'https://work.weixin.qq.com/kfid/kfcdouyoudev',
    universalLink: env.UNIVERSAL_LINK ?? 'https://douyou.example.com/app/',
    wechatPartnerId: env.WECHAT_PARTNER_ID ?? '1900000001',
    alipayAppId: env.ALIPAY_APP_ID ?? '2021000000000001',
    testHooks: env.TEST_HOOKS === 'on',
    smsGuard: {
      resendSeconds: count(env.SMS_RESEND_SECONDS, DEFAULT_SMS_GUARD.resendSeconds),
      codesPerHour: count(env.SMS_CODES_PER_HOUR, DEFAULT_SMS_GUARD.codesPerHour),
      wrongTries: count(env.SMS_WRONG_TRIES, DEFAULT_SMS_GUARD.wrongTries),
      lockMinutes: count(env.SMS_LOCK_MINUTES, DEFAULT_SMS_GUARD.lockMinutes),
    },
  };
}

/** A whole number setting; an unset or unreadable one keeps its default. */
function count(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d{1,9}$/.test(value.trim()) ? Number(value) : fallback;
}
