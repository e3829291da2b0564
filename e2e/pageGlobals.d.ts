/** What the sandbox build and the tests' own page scripts keep on the window. */
interface Window {
  /** The sandbox build's test hooks (drive them through `inApp`, appHooks.ts). */
  __zarvexa?: import('../src/app/sandboxHookTypes').SandboxHooks;
  /** The fault table's counters (see faultTable.ts). */
  __fx?: import('./faultTable').Fx;
  /** Reports a refusal of the page's Content-Security-Policy to the test. */
  __reportCspViolation?: (text: string) => void;
  /** Set when the app closed the window. */
  __closed?: boolean;
  /** What the share sheet stand-in was given. */
  __shared?: Array<{ name: string; type: string; head: string }>;
  /** How many touch sequences the page cancelled. */
  __cancels?: number;
}
