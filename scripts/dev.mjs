// Starts the stand-in server and the Vite dev server together; Ctrl-C stops both. A port that
// is taken (or no port at all) is said by name, with the variable that moves it, and the
// command fails: it never reports a server it could not start as running.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

const servers = [
  { name: 'the stand-in server', variable: 'STANDIN_PORT', port: process.env.STANDIN_PORT || '8787' },
  { name: 'the web dev server', variable: 'PORT', port: process.env.PORT || '5173' },
]
const [standin, web] = servers

/** Whether a port can be listened on at 127.0.0.1, where both servers listen. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.once('listening', () => probe.close(() => resolve(true)))
    probe.listen(Number(port), '127.0.0.1')
  })
}

function refuse(server, why) {
  const taken = /^\d+$/.test(server.port) ? Number(server.port) : server.variable === 'PORT' ? 5173 : 8787
  const other = taken < 65535 ? taken + 1 : taken - 1
  console.error(`\n  ${why} (${server.name}).\n  Choose another port with ${server.variable}, e.g. ${server.variable}=${other} npm run dev\n`)
  process.exit(1)
}

for (const s of servers) {
  if (!/^\d+$/.test(s.port) || Number(s.port) < 1 || Number(s.port) > 65535) refuse(s, `${s.variable}=${s.port} is no port number`)
}
if (standin.port === web.port) refuse(web, `Port ${web.port} is named for both servers`)
for (const s of servers) {
  if (!(await isFree(s.port))) refuse(s, `Port ${s.port} is already in use`)
}

const env = { ...process.env, STANDIN_URL: `http://127.0.0.1:${standin.port}` }
const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standin/main.ts', '--port', standin.port], { stdio: ['inherit', 'pipe', 'inherit'], env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', web.port, '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'], env }),
]

// The address to open, once both servers say they listen.
const ready = new Set()
children.forEach((child, i) => {
  child.stdout.on('data', (d) => {
    process.stdout.write(d)
    if (ready.has(i) || !/listening on|Local:/.test(String(d))) return
    ready.add(i)
    if (ready.size === children.length) console.log(`\n  澜卡坊 web edition: open http://127.0.0.1:${web.port}/ (stand-in server on ${standin.port})\n`)
  })
})

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM')
  process.exitCode = code
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
// One server ending ends the other; a server that fails makes the command fail.
children.forEach((child, i) => {
  child.on('exit', (code) => {
    if (stopping) return
    if (code) console.error(`\n  ${servers[i].name} stopped (exit code ${code}).\n`)
    stop(code ?? 0)
  })
})
