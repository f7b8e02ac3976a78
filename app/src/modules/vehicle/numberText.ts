/**
 * A number from the vehicle service in its own decimal form: an integer without decimals (230),
 * a fraction with the decimals it has (230.5); nothing for an absent value.
 */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
