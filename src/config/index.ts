export { EnvConfig, envValue, envRecords, productionExtras, withSlash, withoutSlash } from './env'
export type { EnvRecord, ProductionExtras, EnvName } from './env'
export { settings } from './settings'
