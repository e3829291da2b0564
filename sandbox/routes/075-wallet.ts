import type { SandboxPlugin } from '../context';

/**
 * Test control: tops up a user's wallet ({username, amount}), as a deposit
 * made outside the app would. A newly registered user starts with 0.00, so
 * a journey that pays by wallet funds the account first.
 */
const wallet: SandboxPlugin = async (app, { ctx, controls }) => {
  if (!controls) return;
  app.post<{ Body: { username?: string; amount?: number | string } | null }>('/__sandbox/wallet/top-up', async (req, reply) => {
    const b = req.body ?? {};
    const u = ctx.users.find((x) => x.username === b.username);
    const amount = Number(b.amount);
    if (!u || !Number.isFinite(amount) || amount <= 0) return reply.code(400).send({ ok: false });
    u.balance = (Number(u.balance) + amount).toFixed(2);
    return { ok: true, balance: u.balance };
  });
};
export default wallet;
