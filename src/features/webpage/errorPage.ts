/** The packaged page shown in place of a page that could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/web_error_page.html';

/** A current address containing this shows the error page. */
export const ERROR_PAGE_MARKER = 'web_error_page';
