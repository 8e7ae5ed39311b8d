/** The header folds once the post list is scrolled this far and opens again near the top. */
export const EXPAND_BELOW = 50;

/** Whether the header is collapsed after a scroll to `offset`; between the two marks nothing changes. */
export function collapseAfterScroll(collapsed: boolean, offset: number, collapseAt: number): boolean {
  if (!collapsed && offset >= collapseAt) return true;
  if (collapsed && offset < EXPAND_BELOW) return false;
  return collapsed;
}
