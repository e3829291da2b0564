import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Names, at the end of the run, every test that needed a retry (passed late, or failed every try). */
export default class RetryReporter implements Reporter {
  private readonly retried = new Map<string, TestCase>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry > 0) this.retried.set(test.id, test);
  }

  onEnd(): void {
    if (this.retried.size === 0) return;
    console.log(`\nTests that needed a retry (${this.retried.size}):`);
    for (const test of this.retried.values()) {
      const title = test.titlePath().filter((part) => part !== '').join(' › ');
      console.log(`  ${title} (${test.outcome() === 'flaky' ? 'passed on a retry' : 'failed every try'})`);
    }
  }
}
