// Starts the stand-in server and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const standinPort = process.env.STANDIN_PORT || '8787'
const webPort = process.env.PORT || '5173'
const env = { ...process.env, STANDIN_URL: `http://127.0.0.1:${standinPort}` }

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standin/main.ts', '--port', standinPort], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', webPort, '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'], env }),
]
children[1].stdout.on('data', (d) => process.stdout.write(d))
setTimeout(() => console.log(`\n  澜卡坊 web edition: open http://127.0.0.1:${webPort}/ (stand-in server on ${standinPort})\n`), 1500)

const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { if (code) stop() })
