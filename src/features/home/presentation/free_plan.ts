/**
 * Whether the home's copy of the plan name is the free plan: only the lower-case word counts,
 * as the backend spells plan names, and an empty name (no plan check ended yet) gates nothing.
 */
export function isFreePlan(planName: string): boolean {
  return planName.includes('free');
}
