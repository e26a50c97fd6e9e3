/** Runs the stand-in server: `tsx standin/main.ts [--port 8787] [--static dist]`. */
import { createStandin } from './server'

const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const port = Number(arg('--port') ?? process.env.STANDIN_PORT ?? 8787)
const staticDir = arg('--static')

const standin = await createStandin({ staticDir, logger: false })
const address = await standin.listen(port, '127.0.0.1')
console.log(`stand-in server listening on ${address}${staticDir ? ` (serving ${staticDir})` : ''}`)
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void standin.close().then(() => process.exit(0)))
