/** Query strings of page addresses: "/pages/x?a=1&b=2". */

/** Decodes one component; a malformed "%" sequence gives the text undecoded instead of failing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!qs) return out
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = safeDecode(i < 0 ? pair : pair.slice(0, i))
    const v = i < 0 ? '' : safeDecode(pair.slice(i + 1))
    if (k) out[k] = v
  }
  return out
}

/** Splits "/pages/a/b?x=1" into the route without its leading "/" and the query text. */
export function splitUrl(url: string): { route: string; queryText: string } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), queryText }
}
