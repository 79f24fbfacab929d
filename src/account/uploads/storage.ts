// Uploads of user images to object storage. The picker asks for photo access
// first; each upload goes under "<folder>/<time uuid>" with the token of the
// storage state, which is built on first use and kept.
import { createElement } from 'react';
import { atomWithRefresh } from 'jotai/utils';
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
import { QiniuStorage, UploadController, UploadError } from './qiniu';

export type { PickedImage } from './picker';
export type UploadFolder = 'avatar' | 'moment' | 'circle' | 'buddy' | 'meetup' | 'feedback' | 'liveness';
export type QiniuState = QiniuStateOf<ImagePicker, QiniuStorage, UploadController>;

export const UPLOAD_TOKEN_FAILED = '获取上传凭证失败';
export const PHOTO_PURPOSE = '选择图片，上传作为个人头像或发布信息';

export const qiniuProvider = atomWithRefresh(async (get, { signal }): Promise<QiniuState> => {
  const resp = await get(accountRepositoryProvider).withRef({ signal }).getUploadToken();
  if (resp.code !== 0 || !resp.data) throw new Error(UPLOAD_TOKEN_FAILED);
  return Object.freeze({
    imagePicker: new ImagePicker(),
    storage: new QiniuStorage(),
    putController: new UploadController(),
    token: resp.data,
  });
});

/** The storage state; a failed build is dropped so that the next upload asks for a token again. */
async function storageState(): Promise<QiniuState> {
  try {
    return await appStore.get(qiniuProvider);
  } catch (error) {
    invalidate(qiniuProvider);
    throw error instanceof Error && error.message === UPLOAD_TOKEN_FAILED ? error : new Error(UPLOAD_TOKEN_FAILED);
  }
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

/** Up to `max` images in the order picked; empty when access is refused or the user cancels. */
export async function pickImagesFromGallery(max: number): Promise<PickedImage[]> {
  if (!(await photoAccessGranted())) return [];
  return new ImagePicker().pickMany(max);
}

export interface UploadOptions {
  /** Keep the storage's URL in the record instead of the local path. */
  keepRemoteUrl?: boolean;
}

/** Puts one image under a new key in `folder`; the record carries the decoded size. */
export async function uploadFileToStorage(
  file: PickedImage,
  folder: UploadFolder,
  options: UploadOptions = {},
): Promise<OssFile> {
  const state = await storageState();
  // an unreadable image is refused before anything is sent
  const size = await decodeImageSize(file.file);
  const key = newObjectKey(folder);
  let reply: unknown;
  try {
    reply = await state.storage.putFile(file.file, file.name, key, state.token, state.putController);
  } catch (error) {
    // an expired or refused token: the next upload starts with a new one
    if (error instanceof UploadError && error.status === 401) invalidate(qiniuProvider);
    logError(`upload of ${key} failed: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
  if (reply === null || typeof reply !== 'object') throw new UploadError('上传失败: 存储没有返回结果');
  const stored = OssFile.fromJson(reply);
  return stored.copyWith({
    width: size.width,
    height: size.height,
    url: options.keepRemoteUrl ? stored.url : file.path,
  });
}

/** Uploads one after the other; the records are in the order of `files`. */
export async function uploadFilesToStorage(
  files: readonly PickedImage[],
  folder: UploadFolder,
): Promise<OssFile[]> {
  const uploaded: OssFile[] = [];
  for (const file of files) uploaded.push(await uploadFileToStorage(file, folder));
  return uploaded;
}
