/** Patterns shared by the account forms. */
export const RegularExpression = {
  /** A "1" followed by ten digits; the second digit is not restricted. */
  phone: /^1[0-9]\d{9}$/,
} as const;
