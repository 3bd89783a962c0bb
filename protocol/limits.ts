// Sizes the app and the server agree on.

/** Requests on one page of the Wishboard's board: two or three to a row. */
export const REQUEST_PAGE_SIZE = 24;
