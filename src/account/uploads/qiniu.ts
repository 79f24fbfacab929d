// The object-storage client: the vendor's browser SDK, pointed at the upload
// host of the settings (the stand-in backend by default).
import { upload } from 'qiniu-js';
import { apiBaseUrl } from '@/api/baseUrl';

type Config = NonNullable<Parameters<typeof upload>[4]>;

const configuredHost: unknown = import.meta.env.VITE_UPLOAD_HOST;

export interface UploadHost {
  host: string;
  protocol: 'http' | 'https';
}

/** "http://host:port" or a bare "host[:port]" (https); the API base URL when unset. */
export function uploadHost(setting: unknown = configuredHost): UploadHost {
  const text = typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : apiBaseUrl();
  const match = /^(https?):\/\/([^/]+)/i.exec(text);
  if (match) return { protocol: match[1].toLowerCase() as 'http' | 'https', host: match[2] };
  return { protocol: 'https', host: text.replace(/\/.*$/, '') };
}

/** The put options of every upload. */
export function putConfig(host: UploadHost = uploadHost()): Config {
  return {
    forceDirect: false,
    chunkSize: 4,
    retryCount: 5,
    useCdnDomain: false,
    uphost: [host.host],
    upprotocol: host.protocol,
    // the SDK would otherwise report upload statistics to the vendor
    disableStatisticsReport: true,
  };
}

interface Running {
  cancel(): void;
}

/** Cancels the uploads in flight of one storage life. */
export class UploadController {
  private readonly running = new Set<Running>();

  track(task: Running): () => void {
    this.running.add(task);
    return () => this.running.delete(task);
  }

  cancelAll(): void {
    for (const task of [...this.running]) task.cancel();
    this.running.clear();
  }
}

export class UploadError extends Error {
  /** The storage host's status code, when it answered. */
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'UploadError';
    this.status = status;
  }
}

export const UPLOAD_TEXTS = {
  network: '上传失败: 网络错误',
  badToken: '上传失败: 上传凭证无效',
  type: '上传失败: 不支持的图片格式',
  tooLarge: (limitBytes: number | null) =>
    limitBytes === null ? '上传失败: 图片太大' : `上传失败: 图片不能超过${Math.floor(limitBytes / 1024 / 1024)}MB`,
  exists: '上传失败: 文件已存在',
} as const;

/** The storage's answer in the user's words; the SDK's errors are plain objects, not `Error`s. */
function describe(error: unknown): UploadError {
  const status = (error as { code?: unknown } | null)?.code;
  const code = typeof status === 'number' ? status : undefined;
  const known: Record<number, string> = {
    0: UPLOAD_TEXTS.network,
    401: UPLOAD_TEXTS.badToken,
    403: UPLOAD_TEXTS.type,
    413: UPLOAD_TEXTS.tooLarge(null),
    614: UPLOAD_TEXTS.exists,
  };
  if (code !== undefined && known[code]) return new UploadError(known[code], code);
  const message = (error as { message?: unknown } | null)?.message;
  return new UploadError(`上传失败: ${typeof message === 'string' && message !== '' ? message : String(error)}`, code);
}

export class QiniuStorage {
  /** Puts the file under `key`; resolves with the host's JSON reply. */
  putFile(file: Blob, name: string, key: string, token: string, controller: UploadController): Promise<unknown> {
    const asFile = file instanceof File ? file : new File([file], name, { type: file.type });
    return new Promise((resolve, reject) => {
      let untrack = () => {};
      const subscription = upload(asFile, key, token, { fname: name }, putConfig()).subscribe({
        error: (error) => {
          untrack();
          reject(describe(error));
        },
        complete: (reply: unknown) => {
          untrack();
          resolve(reply);
        },
      });
      untrack = controller.track({
        cancel: () => {
          subscription.unsubscribe();
          reject(new UploadError('上传已取消'));
        },
      });
    });
  }
}
