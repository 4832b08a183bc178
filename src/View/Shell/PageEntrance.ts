/** How long a pushed page takes to fade in on the web: short, well within the tap guard. */
export const PAGE_ENTRANCE_MS = 150;
