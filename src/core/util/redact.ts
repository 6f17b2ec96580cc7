const PATTERNS: ReadonlyArray<[RegExp, string]> = [
  // "Authorization: Bearer ..." and the like, whatever the token looks like.
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, '$1 [redacted]'],
  // JSON web tokens (ID tokens, refresh tokens in JWT form).
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[redacted-jwt]'],
  // Push tokens: "<instance id>:APA91b<...>".
  [/[\w-]{8,}:APA91[\w-]+/g, '[redacted-push-token]'],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '[redacted-email]'],
];

/** Blanks out the secrets and personal data that must never reach a log or a crash record. */
export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** The kind and message of a thrown value, without its fields (which may hold headers or records). */
export function describeError(error: unknown): { errorType: string; message: string } {
  if (error instanceof Error) return { errorType: error.name || 'Error', message: redact(error.message) };
  if (error === null || error === undefined) return { errorType: String(error), message: '' };
  if (typeof error === 'object') return { errorType: error.constructor?.name ?? 'Object', message: '' };
  return { errorType: typeof error, message: redact(String(error)) };
}

/** The stack text of a thrown value, redacted; undefined when there is none. */
export function stackOf(error: unknown, stack?: string): string | undefined {
  const text = stack ?? (error instanceof Error ? error.stack : undefined);
  return text === undefined ? undefined : redact(text);
}
