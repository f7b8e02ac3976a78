import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * What one interceptor step decides: pass the value on to the next interceptor, or end the
 * pipeline with a result (a response for the caller) or with an error for the caller. Ending
 * skips the remaining interceptors of the step and every later step.
 */
export type StepResult<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly response: AxiosResponse }
  | { readonly action: 'reject'; readonly error: unknown };

export const next = <T>(value: T): StepResult<T> => ({ action: 'next', value });
export const resolveWith = (response: AxiosResponse): StepResult<never> => ({
  action: 'resolve',
  response,
});
export const rejectWith = (error: unknown): StepResult<never> => ({ action: 'reject', error });

type Step<T> = (value: T) => StepResult<T> | Promise<StepResult<T>>;

/** One interceptor of the pipeline; a missing step passes its value on. */
export interface NetInterceptor {
  readonly name: string;
  onRequest?: Step<InternalAxiosRequestConfig>;
  /** Runs for 2xx responses. */
  onResponse?: Step<AxiosResponse>;
  /** Runs for transport failures and non-2xx statuses. */
  onError?: Step<AxiosError>;
}

/**
 * Carries an ended pipeline past the remaining axios handlers. axios chains its handlers as
 * `promise.then(onFulfilled, onRejected)`, so a plain thrown error would reach the next
 * interceptor's error handler, and a returned response its response handler; wrapping the
 * outcome lets every later handler recognise it and stand aside until the final unwrap.
 */
class PipelineEnd {
  constructor(readonly outcome: StepResult<never>) {}
}

type StepName = 'onRequest' | 'onResponse' | 'onError';
type StepValue<K extends StepName> = Parameters<NonNullable<NetInterceptor[K]>>[0];

async function decide<K extends StepName>(
  interceptor: NetInterceptor,
  step: K,
  value: StepValue<K>,
): Promise<StepResult<StepValue<K>>> {
  const run = interceptor[step] as Step<StepValue<K>> | undefined;
  if (!run) return next(value);
  try {
    return await run.call(interceptor, value);
  } catch (error) {
    // An interceptor that fails unexpectedly ends the request with its error rather than
    // leaving the rest of the pipeline to guess what state it left behind.
    return rejectWith(error);
  }
}

const passEnded = (reason: unknown): never => {
  throw reason;
};

/**
 * Installs `interceptors` on `client` so that each step runs them in the given order with the
 * pass on / resolve / reject semantics above.
 *
 * Order: axios runs request interceptors last-registered-first unless the instance turns off
 * `transitional.legacyInterceptorReqResOrdering`, and response interceptors in registration
 * order; the request steps are registered to match, so the effective order is always the
 * given one.
 */
export function installInterceptors(
  client: AxiosInstance,
  interceptors: readonly NetInterceptor[],
): void {
  const lifo = client.defaults.transitional?.legacyInterceptorReqResOrdering !== false;
  const requestOrder = lifo ? [...interceptors].reverse() : [...interceptors];
  for (const interceptor of requestOrder) {
    client.interceptors.request.use(async (config) => {
      const result = await decide(interceptor, 'onRequest', config);
      if (result.action === 'next') return result.value;
      throw new PipelineEnd(result);
    }, passEnded);
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(
      async (response) => {
        const result = await decide(interceptor, 'onResponse', response);
        if (result.action === 'next') return result.value;
        throw new PipelineEnd(result);
      },
      async (error: unknown) => {
        if (error instanceof PipelineEnd || !axios.isAxiosError(error)) throw error;
        const result = await decide(interceptor, 'onError', error);
        if (result.action === 'next') throw result.value;
        throw new PipelineEnd(result);
      },
    );
  }
  // Last handler: turns an ended pipeline into what the caller receives.
  client.interceptors.response.use(
    (response) => response,
    (reason: unknown) => {
      if (!(reason instanceof PipelineEnd)) throw reason;
      const { outcome } = reason;
      if (outcome.action === 'resolve') return outcome.response;
      throw outcome.action === 'reject' ? outcome.error : reason;
    },
  );
}
