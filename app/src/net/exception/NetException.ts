import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from './axiosError';

/** What a network exception wraps: the request, the response, an error value and a message. */
export interface NetErrorRecord {
  requestOptions?: InternalAxiosRequestConfig;
  response?: AxiosResponse;
  /** The error value (for the service's own errors, its `msg`). */
  error?: unknown;
  message?: string | null;
  /** The stack of the failure being wrapped; this exception's own stack when absent. */
  stackTrace?: string;
}

/**
 * Base of the app's own HTTP errors. They are `AxiosError`s (so code that handles the HTTP
 * client's errors sees the usual `config`, `response`, `code`), with a fixed kind, a default
 * message and a text form of their own.
 */
export abstract class NetException extends AxiosError {
  /** The wrapped error value; null when there is none. */
  readonly error: unknown;
  readonly stackTrace: string;
  private readonly kindLabel: string;

  protected constructor(
    name: string,
    kind: { code: string; label: string },
    defaultMessage: string,
    record: NetErrorRecord,
  ) {
    super(
      record.message ?? defaultMessage,
      kind.code,
      record.requestOptions,
      record.response?.request,
      record.response,
    );
    this.name = name;
    this.kindLabel = kind.label;
    this.error = record.error ?? null;
    this.stackTrace = record.stackTrace ?? this.stack ?? '';
  }

  /** The HTTP client's error kind (an `AxiosError` code). */
  get type(): string {
    return this.code ?? '';
  }

  get requestOptions(): InternalAxiosRequestConfig | undefined {
    return this.config;
  }

  override toString(): string {
    const head = `${this.name} [${this.kindLabel}]: ${this.message}`;
    return this.error === null || this.error === undefined
      ? head
      : `${head}\nError: ${String(this.error)}`;
  }
}
