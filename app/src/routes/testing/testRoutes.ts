import type { RouteDefinition, RouteName } from '../../framework';

/** Test-only: a route table of `names`, each shown without a transition and registering nothing. */
export function testRoutes(names: Iterable<RouteName>): RouteDefinition[] {
  return [...names].map((name) => ({ name, transition: 'none' }));
}
