import { logger } from '@/core/util/logger';
import { stackOf } from '@/core/util/redact';

/** Runs work nobody waits for; its failure is reported as any uncaught one is, and fails nothing else. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => logger.handle(error, stackOf(error), 'app error'));
}
