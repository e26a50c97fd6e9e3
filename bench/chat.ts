/**
 * Chat-list benchmarks in Node (`npm run bench` runs them after the browser figures); the
 * client's modules are loaded through Vite so that its aliases and settings resolve as in the app.
 * Run alone with: npx tsx bench/run.ts chat
 */
import { runClientModule } from './clientModules'

export async function benchChat(): Promise<Array<[string, number, string, string]>> {
  return runClientModule<Array<[string, number, string, string]>>('/bench/chatScenario.ts', 'runChatBench')
}

export default benchChat
