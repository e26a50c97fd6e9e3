/**
 * Which addresses from server data or from other users may go into an element's `src` or
 * `href`. A browser ignores blanks and control characters inside a scheme ("java\tscript:")
 * and reads schemes in any case, so both tests look at the address as the browser will.
 */

/** Drops control characters and blanks that browsers ignore inside a scheme. */
// eslint-disable-next-line no-control-regex
const squeeze = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')

/** An http(s) address. */
export const isWebAddress = (v: unknown): boolean => typeof v === 'string' && /^https?:\/\//i.test(squeeze(v))

/**
 * An address that may stand in a picture's or link's attribute: http(s), or one without any
 * scheme (a path of the app's own, a "www." link that the page completes). Script, data, blob
 * and every other scheme are refused.
 */
export const isPictureAddress = (v: unknown): v is string =>
  typeof v === 'string' && (isWebAddress(v) || (v.trim() !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(squeeze(v))))
