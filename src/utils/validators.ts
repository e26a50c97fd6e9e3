/** Checks of the values people type into the app's forms. */

/** A mainland mobile number: "1", a digit from 3 to 9, then nine digits; as text or as a number. */
export function isPhone(value: unknown): boolean {
  if (value === '' || value === 0 || value === null || value === undefined) return false
  return /^1[3-9]\d{9}$/.test(String(value))
}

/** A person's name: two or more CJK ideographs (U+4E00 to U+9FA5), middle dots or blanks. */
export function isName(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false
  return /^[\u4e00-\u9fa5\u00b7\s]{2,}$/.test(String(value))
}
