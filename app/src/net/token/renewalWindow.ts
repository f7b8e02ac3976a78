/** A token with less than this left (seconds) is renewed before the next request uses it. */
export const TOKEN_RENEWAL_WINDOW_S = 600;
