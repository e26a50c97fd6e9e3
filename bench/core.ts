/**
 * Core benchmarks in Node: a SET_SESSIONLIST commit of 1000 sessions with persistence
 * (median of 600 after 20 warm-up commits, each beside the same commit without saving, its
 * reference; aim at most 5 ms) and the cost of `apiRequest` over a bare kit request
 * (per call; aim at most 1 ms). The client's modules are loaded through Vite so that its
 * aliases and build-time settings resolve as in the app.
 */
import { runClientModule } from './clientModules'

export async function benchCore(): Promise<Record<string, number>> {
  return runClientModule<Record<string, number>>('/bench/coreScenario.ts', 'runCoreBench')
}

/** Aims of the measurements above, in the same units. */
export const coreAims: Record<string, number> = {
  setSessionList1000Ms: 5,
  apiRequestOverheadMs: 1,
}
