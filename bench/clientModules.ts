/**
 * Loads a module of the client in Node through Vite, so that its aliases and build-time
 * settings resolve as in the app, runs one of its functions and closes the loader.
 */
import { createServer } from 'vite'
import { join } from 'node:path'

const ROOT = join(import.meta.dirname, '..')

export async function runClientModule<T>(file: string, fn: string): Promise<T> {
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
    const mod = await server.ssrLoadModule(file)
    return await mod[fn]()
  } finally {
    await server.close()
  }
}
