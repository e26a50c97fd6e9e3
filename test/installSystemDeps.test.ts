/*
 * Runs the real install script in a child shell whose PATH holds one temporary directory and
 * nothing else. Each test fills that directory with small shell scripts that answer as the machine
 * it describes would, so no package is installed. The sudo and apt-get scripts append their
 * arguments to a log file there, and the tests compare that log, the exit code and the error text.
 * The directory is made anew for each test, so neither tools nor log lines carry over.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { execFileSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const SCRIPT = resolve(import.meta.dirname, '../scripts/install-system-deps.sh')

/** Runs the script on a PATH of stand-ins for id, fc-list, chromium, sudo and apt-get that log what they are asked. */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'deps-'))
  // The real grep and env are linked in, because the script's PATH does not reach the system's
  // directories.
  for (const tool of ['grep', 'env']) {
    const real = ['/usr/bin/' + tool, '/bin/' + tool].find(existsSync)!
    symlinkSync(real, join(dir, tool))
  }
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

function tool(name: string, body: string) {
  writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`)
  chmodSync(join(dir, name), 0o755)
}
const FONT_LINES = {
  cjk: '/usr/share/fonts/wqy-microhei.ttc: WenQuanYi Micro Hei',
  emoji: '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf: Noto Color Emoji:style=Regular',
}
function run(opts: { uid: number; sudo: boolean; chromium: boolean; font: boolean; emoji?: boolean }) {
  tool('id', `echo ${opts.uid}`)
  // The emoji font counts as present unless a test says otherwise, so the other tests see only
  // what they ask about.
  const fonts = [opts.font && FONT_LINES.cjk, (opts.emoji ?? true) && FONT_LINES.emoji].filter(Boolean)
  tool('fc-list', fonts.length ? fonts.map((l) => `echo '${l}'`).join('\n') : 'true')
  if (opts.chromium) tool('chromium', 'true')
  // It logs the call and then runs it, so one command through sudo leaves two lines: the sudo line
  // and the apt-get line after it.
  if (opts.sudo) tool('sudo', `echo "sudo $*" >> "${dir}/log"; "$@"`)
  tool('apt-get', `echo "apt-get $*" >> "${dir}/log"`)
  let code = 0
  let err = ''
  try {
    // The shell is named by its full path and the environment is replaced whole, so a tool that a
    // test leaves out is truly not found.
    execFileSync('/bin/sh', [SCRIPT], { env: { PATH: dir }, stdio: ['ignore', 'pipe', 'pipe'] })
  } catch (e) {
    // execFileSync throws on a non-zero exit, and the error carries the status and the stderr
    // text. After a successful run code stays 0 and err stays empty.
    code = (e as { status: number }).status
    err = String((e as { stderr: Buffer }).stderr)
  }
  // No log file means that neither sudo nor apt-get was called.
  const log = existsSync(join(dir, 'log')) ? readFileSync(join(dir, 'log'), 'utf8').trim().split('\n') : []
  return { code, err, log }
}

describe('scripts/install-system-deps.sh', () => {
  it('installs nothing when chromium and the fonts are there, whoever runs it', () => {
    expect(run({ uid: 1000, sudo: false, chromium: true, font: true })).toEqual({ code: 0, err: '', log: [] })
  })
  it('as root without sudo installs only what is missing, with apt-get itself', () => {
    const r = run({ uid: 0, sudo: false, chromium: true, font: false })
    expect(r.code).toBe(0)
    expect(r.log).toEqual(['apt-get update -qq', 'apt-get install -y -qq fonts-wqy-microhei'])
  })
  it.each([
    { emoji: false, font: true, wanted: 'fonts-noto-color-emoji' },
    { emoji: false, font: false, wanted: 'fonts-wqy-microhei fonts-noto-color-emoji' },
  ])('installs the emoji font when it is missing ($wanted)', ({ emoji, font, wanted }) => {
    const r = run({ uid: 0, sudo: false, chromium: true, font, emoji })
    expect(r.code).toBe(0)
    expect(r.log).toEqual(['apt-get update -qq', `apt-get install -y -qq ${wanted}`])
  })
  it('as a user goes through sudo', () => {
    const r = run({ uid: 1000, sudo: true, chromium: false, font: false })
    expect(r.code).toBe(0)
    // Two sudo lines, one for the update and one for the install; the last line of the log is then
    // apt-get's own.
    expect(r.log.filter((l) => l.startsWith('sudo'))).toHaveLength(2)
    expect(r.log.at(-1)).toBe('apt-get install -y -qq chromium fonts-wqy-microhei')
  })
  it('as a user without sudo says what it needs and fails', () => {
    const r = run({ uid: 1000, sudo: false, chromium: false, font: true })
    expect(r.code).toBe(1)
    expect(r.err).toContain('chromium')
    expect(r.log).toEqual([])
  })
})
