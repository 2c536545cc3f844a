// Ids of page elements that more than one file reaches: the file that draws the element and the files that
// aim a toggle at it, look it up or shift it. The page scripts (theme helper, device script) read some of
// them too. An id that only one file uses stays in that file.

/** The root container of the screens; `Image` measures its width. */
export const PAGE_ID = 'page';
/** The bottom navigation (or the reply bar that stands in its place); the push menus shift it. */
export const FOOTER_BAR_ID = 'footer-bar';
/** The side menu, opened by the header's menu button. */
export const SIDE_MENU_ID = 'menu-main';
/** The unread dot of the header and the title bar; a push message shows it. */
export const NOTIFICATION_BADGE_ID = 'notificationBadge';
/** The share sheet: the share button's sheet and the older bottom share menu use the same id. */
export const SHARE_SHEET_ID = 'menu-share';
/** The purchase sheet `Checkout`, opened by the buy buttons of the screens. */
export const CHECKOUT_SHEET_ID = 'menu-receipt';
/** The purchase sheet's close link (the shipping screen's address sheet has one of its own: ids stay unique). */
export const CHECKOUT_CLOSE_ID = 'dismiss-bs-address';
/** The comment form's sheet of the course and product screens. */
export const COMMENT_SHEET_ID = 'menu-comment';
/** The search field of the list screens (one per screen); its label and the browser tests find it by this id. */
export const SEARCH_INPUT_ID = 'search-input';
