/** A mapping of animation progress 0..1 onto 0..1 (ease in, ease out, ...). */
export type Curve = (t: number) => number;

const clamp01 = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t);

/**
 * The cubic Bézier curve from (0, 0) to (1, 1) through the control points (a, b) and (c, d), the
 * form CSS `cubic-bezier()` uses. Solves x(s) = t for s, then answers y(s).
 */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const coordinate = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  return (t) => {
    t = clamp01(t);
    if (t === 0 || t === 1) return t;
    // Bisection: x(s) rises monotonically for control x values inside [0, 1].
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      const x = coordinate(a, c, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(b, d, s);
  };
}

export const Curves = {
  linear: clamp01 as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
};

/**
 * `curve` applied to the part of a run between `begin` and `end` (fractions of it): 0 before,
 * 1 after, the curve in between. Staggers several animations over one controller.
 */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return curve(0);
    if (t >= end) return curve(1);
    return curve((t - begin) / (end - begin));
  };
}
