/** How a gallery's pictures are split: `pageSize` a page, `total` in all. */
export interface Paging {
  readonly total: number;
  readonly pageSize: number;
}

/**
 * Pictures asked for beyond the last one the grid draws, so the next page is
 * on its way well before its tiles come into view.
 */
export const pagingLead = 200;
/** Pages fetched together at most: a jump far down the grid loads in rounds. */
export const pagesPerRound = 6;

export function countPages({ total, pageSize }: Paging): number {
  return pageSize > 0 ? Math.ceil(total / pageSize) : 0;
}

/**
 * The pages to fetch next, in order, so that the first `needed` pictures
 * (and a lead beyond them) are loaded, given that pages [0, loadedPages) are.
 */
export function pagesToLoad(
  paging: Paging,
  loadedPages: number,
  needed: number,
  lead = pagingLead,
  perRound = pagesPerRound,
): number[] {
  const pages = countPages(paging);
  const wanted = Math.min(paging.total, Math.max(0, needed) + lead);
  const end = Math.min(pages, Math.ceil(wanted / paging.pageSize), loadedPages + perRound);
  const next: number[] = [];
  for (let page = loadedPages; page < end; page++) next.push(page);
  return next;
}

/** Splits a list into pages of `pageSize`; an empty list is one empty page. */
export function splitIntoPages<T>(items: readonly T[], pageSize: number): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += pageSize)
    pages.push(items.slice(start, start + pageSize));
  return pages.length > 0 ? pages : [[]];
}
