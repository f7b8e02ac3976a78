// The type declaration of the path below; a reference, since the bench and e2e projects compile
// this file without the rest of app/src.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./axiosUnsafe.d.ts" />
import type { AxiosError as AxiosErrorClass } from 'axios';
import AxiosErrorModule from 'axios/unsafe/core/AxiosError.js';

/**
 * The HTTP client's error class, without the client. Importing it from `axios` itself would
 * bring the whole client (its entry builds the default instance with every adapter), and these
 * errors are thrown and recognised all over the first screen; the client is loaded in its own
 * chunk (see `NetService`). It is the same class the client throws (one module of the package).
 */
export const AxiosError = AxiosErrorModule as unknown as typeof AxiosErrorClass;
export type AxiosError<T = unknown, D = unknown> = AxiosErrorClass<T, D>;

export { isAxiosError } from './netErrorKinds';
