/** The exchange zone's paging: pages of ten, until the rows held reach the server's `total`. */
export const PAGE_SIZE = 10
/** How long the cover stays after the first page's reply. */
export const COVER_MS = 1000

/** Whether a bottom reach asks for another page; before any reply `total` counts as 10. */
export const wantsNextPage = (held: number, total: number) => held < total
