// The browser's stand-in for the face-collection component: a camera frame
// when the browser has a camera it may use, else a photo the user chooses.
import { useEffect, useRef, useState } from 'react';
import { removeOverlayEntry, showOverlayEntry } from '@/app/ui/overlay';
import { logInfo } from '@/app/log';
import type { FaceCollectResult } from './bdface';
import './faceStandIn.css';

const OVERLAY_KEY = 'face-stand-in';
const MAX_SIDE = 1280;
const CANCELLED: FaceCollectResult = { imageCropBase64: '', imageSrcBase64: '', error: '取消识别' };

const base64Of = (canvas: HTMLCanvasElement) => canvas.toDataURL('image/png').split(',')[1] ?? '';

/** The whole picture (longest side at most 1280) and a centred crop of the asked size, both PNG. */
function encode(source: CanvasImageSource, width: number, height: number, cropWidth: number, cropHeight: number): FaceCollectResult {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const full = document.createElement('canvas');
  full.width = Math.max(1, Math.round(width * scale));
  full.height = Math.max(1, Math.round(height * scale));
  full.getContext('2d')?.drawImage(source, 0, 0, full.width, full.height);

  const crop = document.createElement('canvas');
  crop.width = cropWidth;
  crop.height = cropHeight;
  const side = Math.min(width / cropWidth, height / cropHeight);
  const sw = cropWidth * side;
  const sh = cropHeight * side;
  crop.getContext('2d')?.drawImage(source, (width - sw) / 2, (height - sh) / 2, sw, sh, 0, 0, cropWidth, cropHeight);
  return { imageSrcBase64: base64Of(full), imageCropBase64: base64Of(crop), error: '' };
}

async function encodeFile(file: Blob, cropWidth: number, cropHeight: number): Promise<FaceCollectResult> {
  const bitmap = await createImageBitmap(file);
  try {
    return encode(bitmap, bitmap.width, bitmap.height, cropWidth, cropHeight);
  } finally {
    bitmap.close();
  }
}

interface Props {
  cropWidth: number;
  cropHeight: number;
  finish: (result: FaceCollectResult) => void;
}

function FaceStandIn({ cropWidth, cropHeight, finish }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<'opening' | 'on' | 'off'>('opening');
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      setCamera('off');
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then((opened) => {
        if (stopped) return opened.getTracks().forEach((t) => t.stop());
        stream = opened;
        if (video.current) video.current.srcObject = opened;
        setCamera('on');
      })
      .catch((error: unknown) => {
        logInfo(`face stand-in: no camera (${error instanceof Error ? error.name : String(error)})`);
        if (!stopped) setCamera('off');
      });
    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  const capture = () => {
    const v = video.current;
    if (!v || v.videoWidth === 0) return;
    finish(encode(v, v.videoWidth, v.videoHeight, cropWidth, cropHeight));
  };

  const choose = async (file: File | undefined) => {
    if (!file) return;
    try {
      finish(await encodeFile(file, cropWidth, cropHeight));
    } catch {
      setFailed(true);
    }
  };

  return (
    <div className="face-stand-in-mask">
      <div className="face-stand-in">
        <div className="face-stand-in-title" role="heading" aria-level={2}>
          人脸采集
        </div>
        {camera === 'off' ? (
          <div className="face-stand-in-note">无法使用相机，请选择一张本人正面照片</div>
        ) : (
          <video ref={video} className="face-stand-in-video" autoPlay playsInline muted />
        )}
        {failed && <div className="face-stand-in-error">这张图片无法读取，请换一张</div>}
        <div className="face-stand-in-actions">
          <button type="button" className="face-stand-in-cancel" onClick={() => finish(CANCELLED)}>
            取消
          </button>
          {camera === 'on' ? (
            <button type="button" className="face-stand-in-go" onClick={capture}>
              拍照
            </button>
          ) : (
            <label className="face-stand-in-go">
              选择照片
              <input
                type="file"
                accept="image/*"
                aria-label="选择照片"
                hidden
                disabled={camera === 'opening'}
                onChange={(event) => void choose(event.target.files?.[0])}
              />
            </label>
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the stand-in and resolves with the component's result; "取消" answers the cancel error. */
export function collectFaceInBrowser(cropWidth: number, cropHeight: number): Promise<FaceCollectResult> {
  return new Promise((resolve) => {
    const finish = (result: FaceCollectResult) => {
      removeOverlayEntry(OVERLAY_KEY);
      resolve(result);
    };
    showOverlayEntry(OVERLAY_KEY, <FaceStandIn cropWidth={cropWidth} cropHeight={cropHeight} finish={finish} />, {
      modal: true,
    });
  });
}
