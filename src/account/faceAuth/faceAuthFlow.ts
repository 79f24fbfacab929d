// The face check after consent: camera permission, collection, upload of the
// face image and the backend's verification.
import { createElement, type RefObject } from 'react';
import { CameraOutline } from 'antd-mobile-icons';
import { appStore, invalidate } from '@/app/store';
import { logError, logInfo } from '@/app/log';
import { requestPermissionWithRationale } from '@/app/permissions';
import { runWithLoading } from '@/app/ui/loading';
import { showToast } from '@/app/ui/toast';
import { myInfoProvider } from '@/app/providers/account';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { UPLOAD_TOKEN_FAILED, uploadFileToStorage } from '@/account/uploads/storage';
import type { FaceCollectConfig, FaceCollectResult } from '@/platform/bdface';
import { writeTempFile } from '@/platform/tempFiles';
import { bdfaceProvider } from './providers';

export const FACE_FAILED = '认证失败，请重试';
export const FACE_FILE_NAME = 'face.png';

/**
 * The order matters, because the configuration below picks its actions by position.
 */
const ALL_LIVENESS_TYPES = ['Eye', 'Mouth', 'HeadLeft', 'HeadRight', 'HeadUp', 'HeadDown'] as const;

/**
 * The freeze is shallow and covers the top-level fields. slice(1, 4) takes indexes 1 to 3, giving
 * Mouth, HeadLeft and HeadRight; inserting or reordering entries in the list above would change
 * which actions are requested.
 */
export const FACE_COLLECT_CONFIG: FaceCollectConfig = Object.freeze({
  minFaceSize: 200,
  notFace: 0.6,
  brightness: 40.0,
  brightnessMax: 220.0,
  blurness: 0.6,
  occlusionLeftEye: 0.8,
  occlusionRightEye: 0.8,
  occlusionNose: 0.8,
  occlusionMouth: 0.8,
  occlusionLeftContour: 0.8,
  occlusionRightContour: 0.8,
  occlusionChin: 0.8,
  headPitch: 20,
  headYaw: 18,
  headRoll: 20,
  eyeClosed: 0.7,
  scale: 1.0,
  cropHeight: 640,
  cropWidth: 480,
  enlargeRatio: 1.5,
  faceFarRatio: 0.4,
  faceClosedRatio: 1.0,
  secType: 0,
  sound: true,
  livenessRandom: true,
  livenessTypes: ALL_LIVENESS_TYPES.slice(1, 4),
});

/** The face image (base64) of a collection, or null when it failed or was cancelled. */
export function faceImageOf(result: FaceCollectResult | null | undefined): string | null {
  // A missing result counts as cancelled, while a result without an error field counts as having
  // no error.
  const error = result ? (result.error ?? '') : '取消识别';
  const source = result?.imageSrcBase64 ?? '';
  // The log lines carry the error text but only whether each image is present, never the image
  // data.
  logInfo(`采集错误结果:${error !== ''} 内容：${error}`);
  logInfo(`裁剪图片:${(result?.imageCropBase64 ?? '') !== ''} 原始图片:${source !== ''}`);
  // Both conditions are needed: an image that arrives beside an error such as '超时' is dropped, and
  // an empty image without an error is a failure as well.
  return error === '' && source !== '' ? source : null;
}

/**
 * Never rejects: a thrown error is logged and becomes null, which faceImageOf then treats like a
 * cancellation.
 */
async function collect(): Promise<FaceCollectResult | null> {
  try {
    // The provider's promise resolves only after Init has finished, so Collect cannot run on an
    // uninitialised component. A rejected Init lands in the catch below.
    const { bdface } = await appStore.get(bdfaceProvider);
    return await bdface.Collect(FACE_COLLECT_CONFIG);
  } catch (error) {
    logError(`face collection failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Uploads the face image and asks for verification; true when the backend accepted it. */
async function verify(image: string): Promise<boolean> {
  try {
    const file = writeTempFile(FACE_FILE_NAME, image);
    const uploaded = await uploadFileToStorage(file, 'liveness', { keepRemoteUrl: true });
    const resp = await appStore.get(accountRepositoryProvider).livenessVerify(uploaded);
    // A refusal by the backend returns false without a toast from here; only thrown errors reach
    // the toast in the catch.
    return resp.code === 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logError(`face verification failed: ${message}`);
    // The missing upload token is recognised by its message text, so the error thrown by the
    // upload must carry exactly that constant. Other failures show the general retry text.
    showToast(message === UPLOAD_TOKEN_FAILED ? UPLOAD_TOKEN_FAILED : FACE_FAILED);
    return false;
  }
}

/** "同意并开始认证": `close` pops the consent screen while it is still mounted. */
export async function startFaceCheck(mounted: RefObject<boolean>, close: () => void): Promise<void> {
  const granted = await requestPermissionWithRationale({
    icon: createElement(CameraOutline),
    name: '相机',
    permission: 'camera',
    purpose: '打开相机，完成人脸活体检测',
    mounted,
  });
  // A refused permission ends the check without a toast from this function, and the consent screen
  // stays open.
  if (!granted) return;
  const image = faceImageOf(await collect());
  if (!image) {
    showToast(FACE_FAILED);
    return;
  }
  // verify turns its own failures into false, so a failed upload or refusal simply leaves the
  // screen open for another try.
  const verified = await runWithLoading(() => verify(image));
  if (!verified) return;
  // Only closing depends on the screen still being there. The backend has accepted the face by
  // now, so the profile is invalidated even when the user has left meanwhile.
  if (mounted.current) close();
  invalidate(myInfoProvider);
}
