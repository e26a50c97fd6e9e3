/**
 * Chat-list benchmarks in Node (`npm run bench` runs them after the browser figures); the
 * client's modules are loaded through Vite so that its aliases and settings resolve as in the app.
 * Run alone with: npx tsx bench/chat.ts
 */
import { createServer } from 'vite'
import { join } from 'node:path'

const ROOT = join(import.meta.dirname, '..')

export async function benchChat(): Promise<Array<[string, number, string, string]>> {
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const mod = await server.ssrLoadModule('/bench/chatScenario.ts')
    return await mod.runChatBench()
  } finally {
    await server.close()
  }
}

export default benchChat

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  for (const [name, value, unit, aim] of await benchChat()) console.log(name.padEnd(72), Math.round(value * 1000) / 1000, unit, aim)
}
