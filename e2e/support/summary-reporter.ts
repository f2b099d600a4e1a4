import type { FullResult, Reporter, Suite } from '@playwright/test/reporter'

// Prints one closing line, "N passed, N failed, N skipped", for CI logs. A test that passed
// only on a retry counts as passed; one that never ran (the run was stopped) as skipped.
export default class SummaryReporter implements Reporter {
  private root: Suite | undefined

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite
  }

  onEnd(result: FullResult): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome()
      if (outcome === 'expected' || outcome === 'flaky') passed++
      else if (outcome === 'skipped') skipped++
      else failed++
    }
    // A run that broke outside any test (a web server that did not start) is not a pass.
    if (failed === 0 && (result.status === 'failed' || result.status === 'timedout')) failed = 1
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }

  printsToStdio(): boolean {
    return false
  }
}
