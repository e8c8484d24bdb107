// Runs every check CI runs, in order, and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  // Files, exports and dependencies nothing uses (knip.json says where the entries are).
  ['dead code', 'npx', ['knip', '--no-progress']],
  // A page test takes well under a second alone; on a machine busy with other
  // builds one can take several, so a test fails on its own expectations, not the clock.
  ['unit and page tests', 'npx', ['vitest', 'run', '--testTimeout=20000', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']],
  ['build', 'npx', ['vite', 'build']],
  ['browser tests', 'npx', ['playwright', 'test']],
]

rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0
const failedSteps = []
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (r.status !== 0) failedSteps.push(name)
  // Steps without their own count (lint, types, dead code, build) count as one check each.
  if (name === 'unit and page tests' && existsSync('test-results/unit.json')) {
    const j = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
    passed += j.numPassedTests
    failed += j.numFailedTests + (r.status !== 0 && j.numFailedTests === 0 ? 1 : 0)
  } else if (name === 'browser tests' && existsSync('test-results/e2e.json')) {
    const j = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
    passed += j.stats.expected + (j.stats.flaky ?? 0)
    failed += j.stats.unexpected + (r.status !== 0 && j.stats.unexpected === 0 ? 1 : 0)
  } else if (r.status === 0) passed++
  else failed++
}
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
