/**
 * Waits until every load has finished and answers the first failure, if any (undefined when all
 * succeeded). The loads that succeeded have applied their results by then. Pages that refresh
 * two halves together report one error for one outage, not one per half.
 */
export async function settleAll(
  loads: readonly Promise<unknown>[],
): Promise<{ error: unknown } | undefined> {
  const results = await Promise.allSettled(loads);
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  return failure ? { error: failure.reason } : undefined;
}
