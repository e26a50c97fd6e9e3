// The stand-ins the benchmarks start answer the test routes they drive (`/__test/...`).
// Imported first, so that it holds before any stand-in module is read.
process.env.STANDIN_TEST_HOOKS = '1'
