import type { FastifyInstance } from 'fastify';

import { refusedDevAccess } from '../devAccess';
import { refusal, success } from '../envelope';
import { checkFaultSetting, type FaultBoard } from '../faults';

/**
 * Faults for the browser tests to switch on while they run:
 * - GET /api/dev/faults: the faults that are on;
 * - POST /api/dev/faults with { pattern, fault, method?, times? }: one more;
 * - DELETE /api/dev/faults: back to the run's own faults (as does the reset to the seed).
 */
export function registerDevFaultRoutes(app: FastifyInstance, board: FaultBoard): void {
  app.get('/api/dev/faults', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    return board.list();
  });

  app.post('/api/dev/faults', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    const checked = checkFaultSetting(request.body);
    if ('problem' in checked) return reply.code(400).send(refusal(checked.problem, null));
    return success('Fault on', board.add(checked));
  });

  app.delete('/api/dev/faults', async (request, reply) => {
    if (refusedDevAccess(request, reply)) return reply;
    board.clear();
    return success('Faults cleared', board.list());
  });
}
