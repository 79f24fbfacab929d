// Connection and receive time-outs around axios's own transport. axios only
// knows one time-out for the whole exchange, so this wrapper keeps two
// phases: until the answer starts arriving (connect), and then between the
// pieces of the answer (receive). Each phase has the client's `timeout`.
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
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      phase = 'receive';
      arm();
      config.onDownloadProgress?.(event);
    };

    arm();
    try {
      // A copy, so the caller's signal stays the one axios checks for a cancel.
      return await transport({ ...config, timeout: 0, signal: controller.signal, onDownloadProgress });
    } catch (error) {
      if (expired !== null) throw new PhaseTimeoutError(expired, limit, config);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
