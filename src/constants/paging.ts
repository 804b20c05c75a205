/** Rows per page for the lists: market, collection, announcements. */
export const kPageSize = 12;
/** Rows per page for the invitation records. */
export const kInvitePageSize = 20;
