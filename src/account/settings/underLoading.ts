import { logError } from '@/app/log';
import { runWithLoading } from '@/app/ui/loading';

/**
 * Runs a backend action under the loading overlay. Completes with true on
 * code 0; a non-zero code (already reported by the HTTP client) or a failure
 * of the transport or an upload completes with false and is logged.
 */
export async function succeedsUnderLoading(what: string, task: () => Promise<{ code: number }>): Promise<boolean> {
  try {
    return (await runWithLoading(task)).code === 0;
  } catch (error) {
    logError(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
