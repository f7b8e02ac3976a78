/**
 * The text form of a step of a two-step flow, "StepType." and the member's name
 * ("StepType.verifyPhone"), for debug traces and test names. `steps` is the flow's own enum.
 */
export function stepTypeText<E extends Record<string, string>>(steps: E, step: E[keyof E]): string {
  const name = Object.keys(steps).find((key) => steps[key] === step);
  return `StepType.${name ?? String(step)}`;
}
