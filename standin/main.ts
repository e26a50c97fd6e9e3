/** Runs the stand-in server: `tsx standin/main.ts [--port 8787] [--static dist]`. */
import { createStandin } from './server'

const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const port = Number(arg('--port') ?? process.env.STANDIN_PORT ?? 8787)
const staticDir = arg('--static')

const testHooks = process.env.STANDIN_TEST_HOOKS === '1'
const standin = await createStandin({ staticDir, logger: false, testHooks })
let address: string
try {
  address = await standin.listen(port, '127.0.0.1')
} catch (e) {
  const code = (e as { code?: string }).code
  console.error(code === 'EADDRINUSE'
    ? `stand-in server: port ${port} is already in use; choose another with STANDIN_PORT (or --port)`
    : `stand-in server: cannot listen on port ${port}: ${(e as Error).message}`)
  process.exit(1)
}
console.log(`stand-in server listening on ${address}${staticDir ? ` (serving ${staticDir})` : ''}${testHooks ? ' with its test routes (/__test/) on' : ''}`)
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void standin.close().then(() => process.exit(0)))
