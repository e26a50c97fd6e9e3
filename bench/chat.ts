/**
 * Chat-list benchmarks in Node (`npm run bench` runs them after the browser figures); the
 * client's modules are loaded through Vite so that its aliases and settings resolve as in the app.
 * Run alone with: npx tsx bench/chat.ts
 */
import { runClientModule } from './clientModules'

export async function benchChat(): Promise<Array<[string, number, string, string]>> {
  return runClientModule<Array<[string, number, string, string]>>('/bench/chatScenario.ts', 'runChatBench')
}

export default benchChat

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  for (const [name, value, unit, aim] of await benchChat()) console.log(name.padEnd(72), Math.round(value * 1000) / 1000, unit, aim)
}
