import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { ok } from '../envelope';
import type { FaultTable } from '../faults';
import { asFields, text } from '../fields';

/** Test-only endpoints; registered only when the service runs with faults enabled. */
export function registerControlRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  faults: FaultTable,
): void {
  const initialVersion = { ...ctx.appVersion };

  app.post('/__control/faults', async (req) =>
    ok({ fault: faults.add(req.body), faults: faults.list() }),
  );
  app.get('/__control/faults', async () => ok({ faults: faults.list() }));
  app.post('/__control/reset', async () => {
    faults.reset();
    // Journeys try wrong passwords on purpose; each one starts with a clean count.
    ctx.logins.reset();
    Object.assign(ctx.appVersion, initialVersion);
    return ok({ faults: [] });
  });
  app.post('/__control/app-version', async (req) => {
    const body = asFields(req.body);
    const version = text(body, 'app_version', 40);
    const force = text(body, 'force_upgrade', 40);
    if (version) ctx.appVersion.app_version = version;
    if (force) ctx.appVersion.force_upgrade = force;
    return ok({ ...ctx.appVersion });
  });
}
