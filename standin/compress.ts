import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Answers shorter than this go as they are: compressing them saves less than a packet. */
export const COMPRESS_LEAST = 1024

/**
 * The API's JSON answer compressed for a client that accepts it (brotli before gzip), as a
 * production API host answers: the game list and a goods record are several KB of JSON each,
 * a tenth of that compressed. Gives null where the answer goes as it is.
 */
export function compressAnswer(acceptEncoding: string | undefined, contentType: unknown, payload: unknown): { encoding: 'br' | 'gzip'; body: Buffer } | null {
  if (!/\bjson\b/.test(String(contentType ?? ''))) return null
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return null
  const raw = typeof payload === 'string' ? Buffer.from(payload) : payload
  if (raw.length < COMPRESS_LEAST) return null
  const accepted = accepts(acceptEncoding ?? '')
  if (accepted.has('br')) return { encoding: 'br', body: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) }
  if (accepted.has('gzip')) return { encoding: 'gzip', body: gzipSync(raw) }
  return null
}

/** The codings an Accept-Encoding header allows ("br;q=0" refuses br). */
function accepts(header: string): Set<string> {
  const out = new Set<string>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name && (q === undefined || Number(q) > 0)) out.add(name)
  }
  return out
}
