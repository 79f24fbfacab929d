// @vitest-environment jsdom
// The browser build goes through axios's XMLHttpRequest transport; the two
// time-out phases must be told apart there too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withPhaseTimeouts, PhaseTimeoutError } from '@/api/timeouts';
import { startHttpStub, type HttpStub } from '../../tests/support/httpStub';

let stub: HttpStub;
beforeAll(async () => {
  stub = await startHttpStub();
});
afterAll(() => stub.close());

const client = () =>
  axios.create({ baseURL: stub.url, timeout: 1000, adapter: withPhaseTimeouts(axios.getAdapter('xhr')) });

const phaseOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'answered',
    (error: unknown) => (error instanceof PhaseTimeoutError ? error.phase : String(error)),
  );

describe('time-out phases over XMLHttpRequest', () => {
  // A browser says nothing of the connection; a request without a body shows no sign before its answer.
  it('calls silence after a request without a body a connection time-out', async () => {
    stub.handle(() => {});
    expect(await phaseOf(client().get('/silent'))).toBe('connect');
  });

  it('calls an answer that stops halfway a receive time-out, and lets a slow steady one finish', async () => {
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
    stub.handle((_req, res) => {
      res.writeHead(200, { ...headers, 'Content-Length': 100 });
      res.write('{"code":0,');
    });
    expect(await phaseOf(client().get('/stalls'))).toBe('receive');

    stub.handle((_req, res) => {
      res.writeHead(200, headers);
      let pieces = 0;
      const timer = setInterval(() => {
        res.write(' ');
        // twelve gaps of 100 ms: longer than the limit in all, far shorter one by one
        if (++pieces === 12) {
          clearInterval(timer);
          res.end('{"code":0}');
        }
      }, 100);
    });
    expect(await phaseOf(client().get('/slow'))).toBe('answered');
  });
});
