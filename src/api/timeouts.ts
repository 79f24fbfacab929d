// Connection and receive time-outs around axios's own transport. axios only
// knows one time-out for the whole exchange, so this wrapper keeps two
// phases: until the connection is made (connect), and then until the answer
// starts and between its pieces (receive). Each phase has the client's `timeout`.
import { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

export type TimeoutPhase = 'connect' | 'receive';

export class PhaseTimeoutError extends AxiosError {
  readonly phase: TimeoutPhase;

  constructor(phase: TimeoutPhase, limitMs: number, config: InternalAxiosRequestConfig) {
    super(`${phase} time-out of ${limitMs} ms exceeded`, AxiosError.ETIMEDOUT, config);
    this.name = 'PhaseTimeoutError';
    this.phase = phase;
  }
}

// The few members of Node's http module and sockets used to see the connection made.
interface NodeSocket {
  connecting?: boolean;
  once(event: 'connect', listener: () => void): unknown;
}
interface NodeRequest {
  once(event: 'socket', listener: (socket: NodeSocket) => void): unknown;
}
interface NodeHttp {
  request(options: unknown, callback?: (response: unknown) => void): NodeRequest;
}

function nodeHttpModule(secure: boolean): NodeHttp | undefined {
  const process = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return process?.getBuiltinModule?.(secure ? 'node:https' : 'node:http') as NodeHttp | undefined;
}

/**
 * Node's transport (axios's "http" adapter) hands over the socket, which tells
 * when the connection is made. A browser tells nothing about the connection;
 * there the first sign is that the request body has gone out (a request
 * without a body shows none before its answer).
 */
function watchConnection(
  transport: AxiosAdapter,
  config: InternalAxiosRequestConfig,
  onConnected: () => void,
): Partial<InternalAxiosRequestConfig> {
  const target = /^[a-z][a-z0-9+.-]*:/i.test(config.url ?? '') ? config.url! : (config.baseURL ?? '');
  const http = (transport as { adapterName?: string }).adapterName === 'http' ? nodeHttpModule(/^https:/i.test(target)) : undefined;
  if (http) {
    const viaSocket: NodeHttp = {
      request(options, callback) {
        const request = http.request(options, callback);
        request.once('socket', (socket) => {
          if (socket.connecting) socket.once('connect', onConnected);
          else onConnected();
        });
        return request;
      },
    };
    return { transport: viaSocket } as Partial<InternalAxiosRequestConfig>;
  }
  return {
    onUploadProgress: (event: AxiosProgressEvent) => {
      onConnected();
      config.onUploadProgress?.(event);
    },
  };
}

export function withPhaseTimeouts(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const limit = Number(config.timeout ?? 0);
    if (!(limit > 0)) return transport(config);

    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) forwardAbort();
    else outer?.addEventListener?.('abort', forwardAbort);

    let phase: TimeoutPhase = 'connect';
    let expired: TimeoutPhase | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = phase;
        controller.abort();
      }, limit);
    };
    const receiving = () => {
      if (expired !== null) return;
      phase = 'receive';
      arm();
    };
    const onConnected = () => {
      if (phase === 'connect') receiving();
    };
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      receiving();
      config.onDownloadProgress?.(event);
    };

    arm();
    try {
      // A copy, so the caller's signal stays the one axios checks for a cancel.
      const response = await transport({
        ...config,
        ...watchConnection(transport, config, onConnected),
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress,
      });
      // what comes after (a request sent again) sees the caller's own options
      response.config = config;
      return response;
    } catch (error) {
      if (expired !== null) throw new PhaseTimeoutError(expired, limit, config);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
