// Every call under "/accounts/". Each operation is one request; callers read
// `code` and `message` themselves.
import { atom } from 'jotai';
import { logError } from '@/app/log';
import { decodeRecordList, sendApiRequest } from '@/api/request';
import { decodeText, Repository } from '@/api/repositories/repository';
import {
  ContactApply,
  ConversationInfoItem,
  Info,
  MyInfo,
  type OssFile,
  SearchNearbyAddressItem,
} from '@/models/account';
import { toWire, type Gender, type HandleStatus, type ReportReason, type ReportType } from '@/models/enums';

/**
 * A whole set of values rather than a patch: updateMyInfo sends all seven fields, so texts the
 * user left alone must be filled in as well.
 */
export interface MyInfoChanges {
  username: string;
  gender: Gender;
  /** "yyyy-MM-dd" */
  birthday: string;
  /** null keeps the current image. */
  avatar: OssFile | null;
  profileBj: OssFile | null;
  contact: string;
  personalSignature: string;
}

/**
 * Failures arrive in two ways: a transport failure rejects the promise, while a backend refusal
 * resolves with a non-zero `code`. Absent or null data skips the converter and arrives as null, so
 * `data` needs a null check even on success.
 */
export class AccountRepository extends Repository {
  /** The server's X25519 public key (base64); the client sends this one in clear. */
  getPublicKey() {
    return sendApiRequest(this.ref, '/accounts/get-public-key', null, decodeText);
  }

  sendSmsCode(mobile: string) {
    return sendApiRequest(this.ref, '/accounts/send-sms-code', { mobile });
  }

  /** Answers the session token: a secret the caller stores and never logs. */
  mobileLogin(code: string, mobile: string) {
    return sendApiRequest(this.ref, '/accounts/mobile-login', { mobile, code }, decodeText);
  }

  getMyInfo() {
    // The decoder is passed as a bare function and called without its class, so `fromJson` must
    // not rely on `this`.
    return sendApiRequest(this.ref, '/accounts/get-my-info', null, MyInfo.fromJson);
  }

  /**
   * A missing image becomes an explicit null, because JSON serialisation would drop an undefined
   * value and its key with it.
   */
  updateMyInfo(changes: MyInfoChanges) {
    return sendApiRequest(this.ref, '/accounts/update-my-info', {
      username: changes.username,
      gender: toWire(changes.gender),
      birthday: changes.birthday,
      avatar: changes.avatar?.toJson() ?? null,
      profileBj: changes.profileBj?.toJson() ?? null,
      contact: changes.contact,
      personalSignature: changes.personalSignature,
    });
  }

  getAccountInfo(targetAccountId: string) {
    return sendApiRequest(this.ref, '/accounts/get-info', { targetAccountId }, Info.fromJson);
  }

  livenessVerify(image: OssFile) {
    return sendApiRequest(this.ref, '/accounts/liveness-verify', { image: image.toJson() });
  }

  createFeedback(contact: string, content: string, images: readonly OssFile[]) {
    return sendApiRequest(this.ref, '/accounts/create-feedback', {
      content,
      images: images.map((image) => image.toJson()),
      contact,
    });
  }

  /**
   * Enums travel as their wire names: ReportReason.minorHarm and ReportType.buddy go out as
   * "MINOR_HARM" and "BUDDY".
   */
  createUserReport(reason: ReportReason, targetId: string, type: ReportType) {
    return sendApiRequest(this.ref, '/accounts/create-user-report', {
      targetId,
      type: toWire(type),
      reason: toWire(reason),
    });
  }

  /**
   * The body names only the account, not the wanted state, so a caller cannot ask for "blocked" or
   * "unblocked" outright.
   */
  toggleBlacklist(targetAccountId: string) {
    return sendApiRequest(this.ref, '/accounts/toggle-blacklist', { targetAccountId });
  }

  toggleEnabledPush() {
    return sendApiRequest(this.ref, '/accounts/toggle-enabled-push');
  }

  cancelAccount() {
    return sendApiRequest(this.ref, '/accounts/cancel-account');
  }

  /** The object-storage upload token: a secret, never logged. */
  getUploadToken() {
    return sendApiRequest(this.ref, '/accounts/get-upload-token', null, decodeText);
  }

  updateGtClientId(clientId: string) {
    return sendApiRequest(this.ref, '/accounts/update-gt-client-id', { clientId });
  }

  /**
   * Latitude comes before longitude here but after it in the body. Both are plain numbers, so
   * swapped arguments still compile: ('咖啡', 30.27, 120.16) must send longitude 120.16 and latitude
   * 30.27.
   */
  searchNearbyAddress(keyword: string, latitude: number, longitude: number) {
    logError(`search nearby address: keyword "${keyword}", longitude ${longitude}, latitude ${latitude}`);
    return sendApiRequest(
      this.ref,
      '/accounts/search-nearby-address',
      { keyword, longitude, latitude },
      (raw) => decodeRecordList(raw, SearchNearbyAddressItem.fromJson),
    );
  }

  /**
   * An empty id list is still sent, as `accountIds: []`. In the answer, elements that are not
   * objects are dropped, so match results by their content, not by position.
   */
  getConversationInfoList(accountIds: readonly string[]) {
    return sendApiRequest(
      this.ref,
      '/accounts/get-conversation-info-list',
      { accountIds: [...accountIds] },
      (raw) => decodeRecordList(raw, ConversationInfoItem.fromJson),
    );
  }

  createContactApply(targetAccountId: string) {
    return sendApiRequest(this.ref, '/accounts/create-contact-apply', { targetAccountId });
  }

  getContactApply(targetAccountId: string) {
    return sendApiRequest(
      this.ref,
      '/accounts/get-contact-apply',
      { targetAccountId },
      ContactApply.fromJson,
    );
  }

  /**
   * Takes the id of the application itself, unlike the two methods above, which take the other
   * account's id.
   */
  updateContactApply(contactApplyId: string, status: HandleStatus) {
    return sendApiRequest(this.ref, '/accounts/update-contact-apply', {
      contactApplyId,
      status: toWire(status),
    });
  }
}

/**
 * One shared instance with an empty ref, hence no abort signal: its requests are not cancelled
 * with a caller unless the caller goes through `withRef`, which returns a bound copy.
 */
export const accountRepositoryProvider = atom(new AccountRepository({}));
