// The error class module of axios, reached through the package's "./unsafe/*" export (see
// axiosError.ts). The package declares types for its entry only.
declare module 'axios/unsafe/core/AxiosError.js' {
  const AxiosError: unknown;
  export default AxiosError;
}
