import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/__health', async () => ({ ok: true }));
}
