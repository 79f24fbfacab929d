// @vitest-environment jsdom
// The browser build (and the Android WebView) goes through axios's
// XMLHttpRequest transport, which writes headers its own way: what the
// backend receives, and what the trace says was sent, are checked there.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { appStore } from '@/app/store';
import { addLogSink } from '@/app/log';
import { memoryBackend, setStorageBackends } from '@/platform/storage';
import { toBase64 } from '@/api/crypto';
import { dioProvider } from '@/api/client';
import { sendApiRequest } from '@/api/request';
import { answerJson, startHttpStub, type HttpStub, type StubRequest } from '../../tests/support/httpStub';
import { useTestPhone } from '../../tests/support/testPlatform';

vi.mock('@/app/ui/toast', () => ({ showToast: vi.fn() }));

let stub: HttpStub;
const calls = () => stub.requests.filter((r) => r.method === 'POST');

// A cross-origin backend, as the app's is: the preflight is answered for whatever the request asks.
function allowCors(response: ServerResponse, request: StubRequest) {
  response.setHeader('Access-Control-Allow-Origin', '*');
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'POST',
    'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? ''),
  });
  response.end();
  return true;
}

function answer(envelope: unknown) {
  stub.handle((request, response) => {
    if (!allowCors(response, request)) answerJson(response, 200, envelope);
  });
}

beforeAll(async () => {
  stub = await startHttpStub();
  useTestPhone(stub.url);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  setStorageBackends({
    plain: memoryBackend({ 'public-key': toBase64(new Uint8Array(32).fill(9)) }),
    secure: memoryBackend({ 'shared-secret': toBase64(new Uint8Array(32).fill(1)), token: 'tok-1' }),
  });
  appStore.get(dioProvider).defaults.timeout = 5000;
});

/** The header lines of the one trace written while `run` ran. */
async function tracedHeaders(run: () => Promise<unknown>): Promise<[string, string][]> {
  const lines: string[] = [];
  const stop = addLogSink((entry) => lines.push(entry.message), { replaceConsole: true });
  try {
    await run();
  } finally {
    stop();
  }
  const traces = lines.filter((line) => line.startsWith('TRACE Request:'));
  expect(traces).toHaveLength(1);
  const [, ...rest] = traces[0].split('\n');
  return rest
    .slice(0, rest.findIndex((line) => line.startsWith('Body: ')))
    .map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)]);
}

describe('the browser transport', () => {
  it.each([
    ['the key request, which has no body', '/accounts/get-public-key'],
    ['an encrypted request', '/accounts/get-my-info'],
  ])('sends "Content-Type: application/json" with %s, and the trace shows what was received', async (_case, path) => {
    answer({ code: 0, data: null, message: 'ok' });
    const headers = await tracedHeaders(() => sendApiRequest({}, path));
    const [request] = calls();
    expect(request.path).toBe(path);
    // sent by the XMLHttpRequest of the browser here, not by Node's transport
    expect(request.headers['user-agent']).toMatch(/jsdom/);
    expect(request.headers['content-type']).toBe('application/json');
    expect(headers.map(([name]) => name)).toContain('Content-Type');
    for (const [name, value] of headers) {
      expect(request.headers[name.toLowerCase()], name).toBe(name === 'Authorization' ? 'tok-1' : value);
    }
    // every header of ours that arrived is in the trace
    const traced = new Set(headers.map(([name]) => name.toLowerCase()));
    for (const name of ['device-id', 'public-key', 'network-type', 'authorization']) {
      if (request.headers[name] !== undefined) expect(traced.has(name), name).toBe(true);
    }
  });
});
