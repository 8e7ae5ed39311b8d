/** The load's payload: `shouldBustCache` only when the list is to be emptied. */
export function bustCache(shouldBustCache: boolean | undefined): { shouldBustCache?: true } {
  return shouldBustCache === true ? { shouldBustCache: true } : {};
}
