/**
 * Sandbox build only: the address of the Firebase Auth emulator the sandbox
 * server offers (the test harness starts one), or null when it offers none.
 */
export async function sandboxAuthEmulator(): Promise<string | null> {
  try {
    const res = await fetch('/__sandbox/auth-emulator');
    if (!res.ok) return null;
    const body = (await res.json()) as { url?: unknown };
    return typeof body.url === 'string' && /^https?:\/\//.test(body.url) ? body.url : null;
  } catch {
    return null;
  }
}
