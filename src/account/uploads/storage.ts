// Uploads of user images to object storage. The picker asks for photo access
// first; each upload goes under "<folder>/<time uuid>" with the token of the
// storage state, which is built on first use and kept until its token nears
// the deadline of its policy.
import { createElement } from 'react';
import { accountScoped } from '@/app/providers/accountSession';
import { PicturesOutline } from 'antd-mobile-icons';
import { appStore, invalidate } from '@/app/store';
import { logError } from '@/app/log';
import { newTimeUuid } from '@/app/ui/uuid';
import { requestPermissionWithRationale } from '@/app/permissions';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { OssFile } from '@/models/account';
import type { QiniuState as QiniuStateOf } from '@/models/integrations';
import { decodeImageSize } from './imageSize';
import { ImagePicker, type PickedImage } from './picker';
import { QiniuStorage, UPLOAD_TEXTS, UploadController, UploadError } from './qiniu';
import { mimeAllowed, tokenNeedsRenewal, uploadPolicyOf } from './uploadPolicy';

export type { PickedImage } from './picker';
export type UploadFolder = 'avatar' | 'moment' | 'circle' | 'buddy' | 'meetup' | 'feedback' | 'liveness';
export type QiniuState = QiniuStateOf<ImagePicker, QiniuStorage, UploadController>;

export const UPLOAD_TOKEN_FAILED = '获取上传凭证失败';
export const PHOTO_PURPOSE = '选择图片，上传作为个人头像或发布信息';

let tokenRequests = 0;

export const qiniuProvider = accountScoped(async (get, { signal }): Promise<QiniuState> => {
  tokenRequests++;
  const resp = await get(accountRepositoryProvider).withRef({ signal }).getUploadToken();
  if (resp.code !== 0 || !resp.data) throw new Error(UPLOAD_TOKEN_FAILED);
  return Object.freeze({
    imagePicker: new ImagePicker(),
    storage: new QiniuStorage(),
    putController: new UploadController(),
    token: resp.data,
  });
});

/** A new storage state with a new token. */
async function renewedState(): Promise<QiniuState> {
  invalidate(qiniuProvider);
  try {
    return await appStore.get(qiniuProvider);
  } catch (error) {
    throw tokenFailure(error);
  }
}

function tokenFailure(error: unknown): Error {
  logError(`upload token request failed: ${error instanceof Error ? error.message : String(error)}`);
  return new Error(UPLOAD_TOKEN_FAILED);
}

/**
 * The storage state for an upload that starts now. A failed token request
 * from earlier is not the answer for this try (the screens that watch the
 * state keep it cached), and a token close to its deadline is renewed first.
 */
async function storageState(): Promise<QiniuState> {
  const requestsBefore = tokenRequests;
  let state: QiniuState;
  try {
    state = await appStore.get(qiniuProvider);
  } catch (error) {
    // asked just now: that is this try's answer
    if (tokenRequests !== requestsBefore) throw tokenFailure(error);
    return renewedState();
  }
  return tokenNeedsRenewal(state.token, Date.now()) ? renewedState() : state;
}

/** Refuses, before anything is sent, a file that the token's policy would refuse. */
function checkAgainstPolicy(file: PickedImage, token: string): void {
  const policy = uploadPolicyOf(token);
  if (!policy) return;
  if (!mimeAllowed(file.file.type, policy.mimeLimit)) throw new UploadError(UPLOAD_TEXTS.type);
  if (policy.fsizeLimit !== null && file.file.size > policy.fsizeLimit) {
    throw new UploadError(UPLOAD_TEXTS.tooLarge(policy.fsizeLimit));
  }
}

interface Checked {
  readonly file: PickedImage;
  readonly width: number;
  readonly height: number;
}

/** The file's pixel size; an unreadable or refused image ends the upload before anything is sent. */
async function checkFile(file: PickedImage, state: QiniuState): Promise<Checked> {
  checkAgainstPolicy(file, state.token);
  const size = await decodeImageSize(file.file).catch(() => {
    throw new UploadError(UPLOAD_TEXTS.type);
  });
  return { file, ...size };
}

export const newObjectKey = (folder: UploadFolder): string => `${folder}/${newTimeUuid()}`;

async function photoAccessGranted(): Promise<boolean> {
  return requestPermissionWithRationale({
    icon: createElement(PicturesOutline),
    name: '相册',
    permission: 'photos',
    purpose: PHOTO_PURPOSE,
  });
}

/** One image from the gallery, or null when access is refused or the user cancels. */
export async function pickImageFromGallery(): Promise<PickedImage | null> {
  if (!(await photoAccessGranted())) return null;
  return new ImagePicker().pickOne();
}

/** Up to `max` images (any number without it) in the order picked; empty when access is refused or the user cancels. */
export async function pickImagesFromGallery(max?: number): Promise<PickedImage[]> {
  if (!(await photoAccessGranted())) return [];
  return new ImagePicker().pickMany(max);
}

export interface UploadOptions {
  /** Keep the storage's URL in the record instead of the local path. */
  keepRemoteUrl?: boolean;
}

const isTokenRefusal = (error: unknown) => error instanceof UploadError && error.status === 401;

/** Puts a checked file; a refused token is renewed and the put tried once more. */
async function put(checked: Checked, folder: UploadFolder, options: UploadOptions): Promise<OssFile> {
  const { file } = checked;
  const key = newObjectKey(folder);
  let state = await storageState();
  let reply: unknown;
  for (let attempt = 1; ; attempt++) {
    try {
      reply = await state.storage.putFile(file.file, file.name, key, state.token, state.putController);
      break;
    } catch (error) {
      logError(`upload of ${key} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (attempt > 1 || !isTokenRefusal(error)) throw error;
      state = await renewedState();
    }
  }
  if (reply === null || typeof reply !== 'object') throw new UploadError('上传失败: 存储没有返回结果');
  const stored = OssFile.fromJson(reply);
  return stored.copyWith({
    width: checked.width,
    height: checked.height,
    url: options.keepRemoteUrl ? stored.url : file.path,
  });
}

/** Puts one image under a new key in `folder`; the record carries the decoded size. */
export async function uploadFileToStorage(
  file: PickedImage,
  folder: UploadFolder,
  options: UploadOptions = {},
): Promise<OssFile> {
  return (await uploadFilesToStorage([file], folder, options))[0];
}

/**
 * Uploads one after the other; the records are in the order of `files`. Every
 * file is checked first, so that one the storage would refuse stops the batch
 * before any of it is sent.
 */
export async function uploadFilesToStorage(
  files: readonly PickedImage[],
  folder: UploadFolder,
  options: UploadOptions = {},
): Promise<OssFile[]> {
  if (files.length === 0) return [];
  const state = await storageState();
  const checked: Checked[] = [];
  for (const file of files) checked.push(await checkFile(file, state));
  const uploaded: OssFile[] = [];
  for (const file of checked) uploaded.push(await put(file, folder, options));
  return uploaded;
}
