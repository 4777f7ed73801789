import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state.ts';
import { parseFaultRule } from '../http/faults.ts';

/** Only registered in test mode: fault injection and a fresh database for each browser test. */
export function registerTestRoutes(app: FastifyInstance, state: AppState): void {
  const faults = state.faults;
  if (!faults) return;
  app.post('/__test/faults', (request) => {
    faults.add(parseFaultRule(request.body));
    return { ok: true };
  });
  app.delete('/__test/faults', () => {
    faults.clear();
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    await state.reset();
    return { ok: true };
  });
}
