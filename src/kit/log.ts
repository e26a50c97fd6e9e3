/** The kit's debug console. Every line carries the source location of the code that wrote it. */
export interface LogLine { source: string; text: string; at: number }

const lines: LogLine[] = []
/** Lines go to the console too, except under the test runner. */
let echo = import.meta.env?.MODE !== 'test'

export const log = {
  debug(source: string, ...parts: unknown[]): void {
    const text = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ')
    lines.push({ source, text, at: Date.now() })
    if (lines.length > 500) lines.splice(0, lines.length - 500)
    if (echo) console.log(`[${source}]`, text)
  },
  lines(): readonly LogLine[] {
    return lines
  },
  clear(): void {
    lines.length = 0
  },
  setEcho(on: boolean): void {
    echo = on
  },
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}
