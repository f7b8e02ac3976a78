/**
 * The app's visual language. The same values are CSS variables in theme.css
 * (`--tx-color-*`); use the variables in style sheets and these constants where a colour is
 * computed in code (canvas drawing, inline gradients).
 */
export const Colors = {
  /** Body text, field text. */
  primaryText: '#3C4B69',
  /** Secondary labels, cancel buttons. */
  secondaryText: '#97A5BE',
  /** Confirm buttons, links, highlights. */
  accent: '#FF6600',
  /** Divider lines. */
  divider: '#EEF2F9',
  /** Toast and loading background (at 70 % opacity), page titles. */
  overlay: '#273251',
  /** Inline error text. */
  error: '#FF5353',
  /** Field hints. */
  hint: '#C8CFDB',
  /** Form field boxes. */
  field: '#F6F7F9',
  /** Dialogs, sheets, app bars. */
  surface: '#FFFFFF',
  /** Gap between groups of sheet rows. */
  groupGap: '#EFEFEF',
  /** The block button's gradient, top to bottom. */
  buttonGradientTop: '#3D4B72',
  buttonGradientBottom: '#4C5A82',
  /** Secondary text where the design leaves the shade open (4.5:1 on the light backgrounds). */
  mutedText: '#5C6B87',
  /** Accent-coloured text where the design leaves the shade open (4.5:1 likewise). */
  accentText: '#B84A00',
  /** Green text where the design leaves the shade open (charging, a confirmed command). */
  successText: '#12703F',
  /** Text on an accent fill. */
  onAccent: '#1A2238',
} as const;

export type ColorName = keyof typeof Colors;
