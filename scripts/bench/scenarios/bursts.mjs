/** The bursts of the fixed-pace grid scroll, by the names its figures and targets carry. */
export const AFTER_SHOW = 'right after the grid shows, wheel every 33 ms';
export const FLINGS = 'touch flings every 400 ms';
export const PACES = [33, 24, 16].map((ms) => `wheel every ${ms} ms`);
export const AFTER_BACK = 'right after Back, wheel every 33 ms';
