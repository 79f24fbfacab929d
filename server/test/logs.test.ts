/*
 * Runs a whole sign-in against a logging server and searches everything it wrote for secrets.
 * Console calls and the server's log stream both end up in `captured`, which is then split into
 * SMS lines and the rest; the rest is broken into single texts before the search.
 */
import { Writable } from 'node:stream';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TestClient } from './client';
import { startServer } from './harness';

const captured: string[] = [];

beforeEach(() => {
  // Emptied in place, because the spies and the log stream push into this same array.
  captured.length = 0;
  const keep = (...args: unknown[]) => void captured.push(args.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'info').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});
afterEach(() => vi.restoreAllMocks());

it('a full sign-in logs neither the token, the shared secret, the IM token nor the code outside its one SMS line', async () => {
  const log = new Writable({ write: (chunk, _enc, done) => (captured.push(String(chunk)), done()) });
  // Console SMS delivery, as in development; the fixed code is unusual enough to search for.
  const code = '8361';
  // The explicit undefined removes the harness's silent sink, so the SMS lines reach the spied
  // console.
  const { app, baseUrl } = await startServer({
    logger: true,
    logStream: log,
    smsCode: code,
    smsSink: undefined,
  });
  try {
    const client = new TestClient(baseUrl);
    const secret = await client.agree();
    await client.call('/accounts/send-sms-code', { mobile: '13312345678' });
    const token = await client.signIn('13312345678', code, true);
    const info = (await client.call('/accounts/get-my-info')).data as { rongcloudToken: string };
    await client.call('/accounts/get-upload-token');
    // A failed sign-in belongs to the run as well, so that its log lines are searched too.
    await client.call('/accounts/mobile-login', { mobile: '13312345678', code: '0000' });

    const smsLines = captured.filter((line) => line.startsWith('[sms] '));
    // Two lines, because the code is sent once directly above and once more inside signIn().
    expect(smsLines).toEqual([`[sms] 133****5678 code ${code}`, `[sms] 133****5678 code ${code}`]);
    const rest = captured.filter((line) => !line.startsWith('[sms] ')).flatMap(textsOf);
    // Guards against an empty pass: without request lines in the log, the searches below would
    // find nothing and prove nothing.
    expect(rest.join('\n')).toContain('/accounts/mobile-login');
    for (const needle of [
      token,
      secret.toString('base64'),
      secret.toString('hex'),
      info.rongcloudToken,
      client.publicKey,
      '13312345678',
    ]) {
      expect(rest.filter((text) => text.includes(needle))).toEqual([]);
    }
    // As a whole word: timestamps and ports are numbers that may hold the same digits.
    expect(rest.filter((text) => new RegExp(`\\b${code}\\b`).test(text))).toEqual([]);
  } finally {
    await app.close();
  }
});

/** The texts of a log line: every string value of a JSON line, or the line itself. */
function textsOf(line: string): string[] {
  try {
    const values: string[] = [];
    const walk = (value: unknown): void => {
      // Property names are collected along with string values, so a secret used as a key is found
      // too. Numbers and booleans are dropped.
      if (typeof value === 'string') values.push(value);
      else if (value && typeof value === 'object')
        Object.entries(value).forEach(([key, v]) => (values.push(key), walk(v)));
    };
    walk(JSON.parse(line));
    return values;
  } catch {
    // Plain console lines are not JSON; JSON.parse throws on them and the line is searched whole.
    return [line];
  }
}
