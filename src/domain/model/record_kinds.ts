import type { AnyRecordClass } from '@/domain/codec';

/**
 * Every record kind of the domain model. The round-trip property test runs over this list,
 * so each new kind is added here.
 */
export const recordKinds: readonly AnyRecordClass[] = [];
