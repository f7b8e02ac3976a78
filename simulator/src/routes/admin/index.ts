import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { adminGuard } from './adminGuard.js';
import { canaryAdminRoutes } from './canary.js';
import { clockAdminRoutes } from './clock.js';
import { faultAdminRoutes } from './faults.js';
import { geoAdminRoutes } from './geo.js';
import { journalAdminRoutes } from './journal.js';
import { messageAdminRoutes } from './messages.js';
import { otaAdminRoutes } from './ota.js';
import { pushAdminRoutes } from './push.js';
import { releasePackageAdminRoutes } from './releasePackage.js';
import { resetAdminRoutes } from './reset.js';
import { sessionAdminRoutes } from './session.js';
import { settingsAdminRoutes } from './settings.js';
import { vehicleReportAdminRoutes } from './vehicleReports.js';
import { vehicleStateAdminRoutes } from './vehicleState.js';

/**
 * The admin modules, one per concern. A new admin switch goes into a module of its own (or the
 * one of its concern) listed here; it then sits behind the guard and outside the request journal
 * and fault injection without further work. Bodies use `adminBody`, queries `adminQuery`.
 */
const ADMIN_MODULES: readonly FastifyPluginAsync[] = [
  resetAdminRoutes,
  sessionAdminRoutes,
  faultAdminRoutes,
  journalAdminRoutes,
  vehicleStateAdminRoutes,
  clockAdminRoutes,
  settingsAdminRoutes,
  messageAdminRoutes,
  otaAdminRoutes,
  pushAdminRoutes,
  releasePackageAdminRoutes,
  vehicleReportAdminRoutes,
  geoAdminRoutes,
  canaryAdminRoutes,
];

/** Test controls under /admin. Registered only when the admin API is enabled. */
export async function adminRoutes(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    route.config = { ...(route.config ?? {}), internal: true };
  });
  app.addHook('onRequest', adminGuard);
  for (const module of ADMIN_MODULES) await app.register(module);
}
