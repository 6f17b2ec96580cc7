/*
 * These cases check what the logger writes to its sink and what reaches crash reporting, and then
 * how redact masks sensitive text. The logger gets a function that supplies the observer rather
 * than the observer itself, so it can exist before one is available. Ordinary log calls go to the
 * sink alone; handle also passes the failure to the observer. A recording crash reporter and an
 * array of lines stand in for the real outputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporting } from '@/platform/firebase/crashlytics';
import { CrashReportLogObserver } from './crash_report_log_observer';
import { Logger, type LogSink } from './logger';
import { redact } from './redact';

function setup() {
  const lines: string[] = [];
  // Each line starts with its level, so a case can check the order of levels by the first word.
  const write =
    (level: string) =>
    (...data: unknown[]) =>
      lines.push(`${level} ${data.map(String).join(' ')}`);
  const sink: LogSink = {
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
  };
  const crash = new RecordingCrashReporting();
  const logger = new Logger(() => new CrashReportLogObserver(crash), sink);
  return { lines, crash, logger };
}

describe('Logger', () => {
  it('records only handled failures in crash reporting, with the message as the reason', async () => {
    const { crash, logger, lines } = setup();
    const failure = new Error('socket closed');
    logger.debug('d');
    logger.info('i');
    logger.warning('w', failure);
    logger.error('e', failure);
    // Even warning and error, which were given the failure, leave no report; only handle does.
    expect(crash.reports).toEqual([]);

    logger.handle(failure, 'at spin (slot.ts:1)', 'spin error');
    // Lets pending promise callbacks run before the reports are read.
    await Promise.resolve();
    expect(crash.reports).toEqual([
      {
        errorType: 'Error',
        message: 'socket closed',
        stack: 'at spin (slot.ts:1)',
        reason: 'spin error',
        fatal: false,
      },
    ]);
    // Five lines for five calls: handle writes at the error level too, after the explicit error
    // call.
    expect(lines.map((l) => l.split(' ')[0])).toEqual(['debug', 'info', 'warn', 'error', 'error']);
  });

  // A TypeError is classed as a programming error, while a plain Error or a thrown string counts
  // as an exception.
  it.each([
    [new TypeError('x is undefined'), 'error'],
    [new Error('timeout'), 'exception'],
    ['a thrown text', 'exception'],
  ])('tells programming errors from other failures: %s', (thrown, kind) => {
    const onHandled = vi.fn();
    const silent = { debug() {}, info() {}, warn() {}, error() {} };
    new Logger(() => ({ onHandled }), silent).handle(thrown, undefined, 'm');
    expect(onHandled.mock.calls[0]![0]).toMatchObject({ kind });
  });

  // The headers and player are ordinary fields on the error, so writing out the whole object would
  // expose them. Only the type name and message may pass; a plain object has no message, so its
  // report reads "Object: " with nothing after it.
  it('writes no field of a thrown object, only its kind', async () => {
    const { crash, logger, lines } = setup();
    class RequestFailure extends Error {
      override name = 'RequestFailure';
      headers = { Authorization: 'Bearer secret-token' };
      player = { email: 'someone@example.com' };
    }
    logger.handle(new RequestFailure('status 500 on /api/user/me'), undefined, 'load error');
    logger.handle({ token: 'abc', user: { name: 'x' } }, undefined, 'odd throw');
    await Promise.resolve();
    // Sink lines and reports are searched together, so a leak through either one fails the case.
    const all = JSON.stringify([lines, crash.reports]);
    expect(all).not.toMatch(/secret-token|someone@|"abc"/);
    expect(crash.reports.map((r) => `${r.errorType}: ${r.message}`)).toEqual([
      'RequestFailure: status 500 on /api/user/me',
      'Object: ',
    ]);
  });

  // Logging must never throw to its caller. Having no observer is passed over silently, while a
  // supplier that throws leaves one warning, which is why exactly one line is expected from the
  // two calls.
  it('keeps logging when there is no observer yet, or when the observer throws', () => {
    const { lines } = setup();
    const sink: LogSink = { debug() {}, info() {}, warn: (...d) => lines.push(d.join(' ')), error() {} };
    expect(() => new Logger(() => null, sink).handle(new Error('early'), undefined, 'init')).not.toThrow();
    const throwing = new Logger(() => {
      throw new Error('locator broken');
    }, sink);
    expect(() => throwing.handle(new Error('x'), undefined, 'm')).not.toThrow();
    expect(lines).toEqual(['crash report failed Error: locator broken']);
  });
});

describe('redact', () => {
  // Each mask replaces only the matched piece and keeps the words around it. A token whose part
  // after the second dot is empty is still masked, and the last row shows that a plain path with
  // an id and a status code is left unchanged.
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['token eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.sig here', 'token [redacted-jwt] here'],
    ['token eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0. (unsigned)', 'token [redacted-jwt] (unsigned)'],
    ['push fGx1z-abc_DEF:APA91bHun4MxP5egoKMwt2KZFBaFUH', 'push [redacted-push-token]'],
    ['mail a.b+c@mail.example.co.kr failed', 'mail [redacted-email] failed'],
    ['GET /api/friends/123 404 badResponse', 'GET /api/friends/123 404 badResponse'],
  ])('%s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});
