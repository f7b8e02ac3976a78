/*
 * Runs real axios clients against the test harness and checks the order in which interceptor steps
 * run and how a step can end a request early. Recording interceptors write to a shared trace,
 * which is emptied before each test, so a trace shows both what ran and what was skipped. Tests
 * that end a request before sending also ask the harness whether anything arrived.
 */
import axios, { type AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startNetTestHarness, type NetTestHarness } from '../testing/netTestHarness';
import {
  installInterceptors,
  next,
  rejectWith,
  resolveWith,
  type NetInterceptor,
} from './InterceptorPipeline';

let net: NetTestHarness;
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(() => net.resetApp());

let trace: string[];
beforeEach(() => {
  trace = [];
});

type Overrides = Partial<Pick<NetInterceptor, 'onRequest' | 'onResponse' | 'onError'>>;

/** An interceptor that records each step it runs and otherwise passes everything on. */
function recorder(name: string, overrides: Overrides = {}): NetInterceptor {
  return {
    name,
    // The step is recorded before its override runs, so a step that ends the pipeline or throws
    // still appears in the trace.
    onRequest: (config) => {
      trace.push(`${name}.request`);
      return overrides.onRequest ? overrides.onRequest(config) : next(config);
    },
    onResponse: (response) => {
      trace.push(`${name}.response`);
      return overrides.onResponse ? overrides.onResponse(response) : next(response);
    },
    onError: (error) => {
      trace.push(`${name}.error`);
      return overrides.onError ? overrides.onError(error) : next(error);
    },
  };
}

/**
 * Without legacyOrdering the client keeps axios's default ordering; true or false sets it
 * explicitly. The setting must be in place before installInterceptors, which reads it to choose
 * the registration order.
 */
function client(interceptors: NetInterceptor[], legacyOrdering?: boolean) {
  const instance = axios.create({
    baseURL: net.origin('dev'),
    transitional:
      legacyOrdering === undefined
        ? undefined
        : { legacyInterceptorReqResOrdering: legacyOrdering },
  });
  installInterceptors(instance, interceptors);
  return instance;
}

const cannedResponse = (data: unknown): AxiosResponse =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as AxiosResponse;

describe('interceptor pipeline', () => {
  // With undefined or true, axios runs request interceptors last-registered-first, so they are
  // registered as C, B, A; with false they are registered as A, B, C. The trace must be the same
  // either way.
  it.each([undefined, true, false])(
    'runs every step in the given order (axios legacy ordering %s)',
    async (legacy) => {
      const http = client([recorder('A'), recorder('B'), recorder('C')], legacy);
      await http.get('/meta');
      // The first call succeeds and runs the response steps; the faulted one runs the error steps
      // instead, and its error passes through all three unchanged to the caller.
      await net.fault({ path: '/meta', status: 500 });
      await expect(http.get('/meta')).rejects.toMatchObject({ response: { status: 500 } });
      expect(trace).toEqual([
        'A.request',
        'B.request',
        'C.request',
        'A.response',
        'B.response',
        'C.response',
        'A.request',
        'B.request',
        'C.request',
        'A.error',
        'B.error',
        'C.error',
      ]);
    },
  );

  // The canned response travels as a thrown PipelineEnd, which the remaining handlers rethrow
  // until the last one unwraps it. That is why the call fulfils although C's request step and the
  // response steps never run.
  it('a request step that ends with a result sends nothing and skips every later step', async () => {
    const http = client([
      recorder('A'),
      recorder('B', { onRequest: () => resolveWith(cannedResponse({ from: 'B' })) }),
      recorder('C'),
    ]);
    const response = await http.get('/meta');
    expect(response.data).toEqual({ from: 'B' });
    expect(trace).toEqual(['A.request', 'B.request']);
    expect(await net.requests('/meta')).toHaveLength(0);
  });

  it('a request step that ends with an error sends nothing and runs no error step', async () => {
    const failure = new Error('refused before sending');
    const http = client([recorder('A', { onRequest: () => rejectWith(failure) }), recorder('B')]);
    // The caller gets the very same error object, not the wrapper that carried it past the later
    // handlers.
    await expect(http.get('/meta')).rejects.toBe(failure);
    expect(trace).toEqual(['A.request']);
    expect(await net.requests('/meta')).toHaveLength(0);
  });

  // Axios would hand an error thrown by B to C's error handler; the wrapper makes that handler
  // stand aside, so the trace has no C.error.
  it('a response step that ends with an error skips the rest and runs no error step', async () => {
    const failure = new Error('bad answer');
    const http = client([
      recorder('A'),
      recorder('B', { onResponse: () => rejectWith(failure) }),
      recorder('C'),
    ]);
    await expect(http.get('/meta')).rejects.toBe(failure);
    expect(trace).toEqual(['A.request', 'B.request', 'C.request', 'A.response', 'B.response']);
  });

  it('an error step that ends with a result skips the rest and runs no response step', async () => {
    // The override keeps the failed response's body and changes only its statusText, so the call
    // fulfils with the 503 body. B's result must not reach C's response step, though a plain
    // returned response would.
    const http = client([
      recorder('A'),
      recorder('B', { onError: (e) => resolveWith({ ...e.response!, statusText: 'handled' }) }),
      recorder('C'),
    ]);
    await net.fault({ path: '/meta', status: 503 });
    const response = await http.get('/meta');
    expect(response.statusText).toBe('handled');
    expect(response.data).toMatchObject({ ret: 503 });
    expect(trace).toEqual(['A.request', 'B.request', 'C.request', 'A.error', 'B.error']);
  });

  // A throw counts as a rejection by that step: B's response step is skipped and no error step
  // runs, just as with rejectWith.
  it('an interceptor that throws ends the request with its error', async () => {
    const http = client([
      recorder('A', {
        onResponse: () => {
          throw new TypeError('broken');
        },
      }),
      recorder('B'),
    ]);
    await expect(http.get('/meta')).rejects.toThrow(TypeError);
    expect(trace).toEqual(['A.request', 'B.request', 'A.response']);
  });
});
