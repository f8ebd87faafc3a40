/** Users of this account tier or higher see no advertisements. */
export const TIER_CASUAL = 3;

/**
 * The ad-free rule, for a user restored at the start and one who has just signed in alike: a
 * tier of `TIER_CASUAL` or more sees no advertisement; a lower tier, no tier (a guest) or one
 * that is not a number sees them.
 */
export function isAdFree(tier: unknown): boolean {
  return typeof tier === 'number' && tier >= TIER_CASUAL;
}
