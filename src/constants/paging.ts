// Page sizes. A paged list hands its size to the call it pages (`usePagedList`), so a list's
// size is the one its request carries.

/** Rows per page: market, collection, compose activities, announcements, orders, wallet records. */
export const kPageSize = 12;
/** Rows per page for the invitation records. */
export const kInvitePageSize = 20;
/** The latest wallet records shown on the wallet screen itself. */
export const kRecentRecords = 5;
