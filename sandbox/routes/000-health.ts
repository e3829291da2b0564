import type { SandboxPlugin } from '../context';

const health: SandboxPlugin = async (app) => {
  app.get('/__health', async () => ({ ok: true }));
};
export default health;
