/**
 * A value placed into a request path. It is encoded as one path segment, so a "/", "?",
 * "#" or "%" typed by a user cannot move the request to another endpoint or into the
 * query. A segment that is only "." or ".." would still be read as a step up the path
 * (also when written "%2E"), so its dots are sent encoded twice: the server then sees the
 * literal text "%2E" and answers that nothing by that name exists.
 */
export function pathValue(value: unknown): string {
  const text = encodeURIComponent(String(value))
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text
}
