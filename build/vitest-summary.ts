/*
 * Tallies test states when a run ends; whatever neither passed nor failed, a pending test
 * included, counts as skipped.
 */
import type { Reporter, TestModule } from 'vitest/node'

// Prints one closing line, "N passed, N failed, N skipped", for CI logs.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const m of modules) {
      for (const t of m.children.allTests()) {
        const state = t.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
        else skipped++
      }
      // A module that broke before collecting a test gives the loop above nothing to count, so it
      // adds one failure.
      if (m.state() === 'failed' && m.children.size === 0) failed++
    }
    if (errors.length) failed += errors.length
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }
}
