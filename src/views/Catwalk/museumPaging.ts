/** The page a load-more asks for, or none while a load runs or when the last page is held. */
export function nextPage(page: number, pages: number | string, isLoading: boolean): number | undefined {
  const total = Number(pages);
  if (isLoading || !Number.isFinite(total) || page >= total) return undefined;
  return page + 1;
}

/** How a list's last load of page 1 ended: still running, stored, or failed. */
export type FirstPage = 'loading' | 'loaded' | 'failed';
