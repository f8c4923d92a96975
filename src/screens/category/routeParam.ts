/** A navigator's route as its header receives it: its own parameters and, once drawn, its children's. */
export interface HeaderRoute {
  params?: object;
  state?: { index?: number; routes: readonly HeaderRoute[] };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A parameter of the screen a root-stack route shows, also when that route is a group whose
 * child screen holds it: opened by a link, the child's parameters are nested in the group's
 * (`params.params`); restored from an address, they sit in the group's own navigation state.
 */
export function routeParam(route: HeaderRoute | undefined, name: string): string | undefined {
  if (!route) return undefined;
  let params = route.params as Record<string, unknown> | undefined;
  while (params) {
    const found = textOf(params[name]);
    if (found !== undefined) return found;
    params = params.params as Record<string, unknown> | undefined;
  }
  const child = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
  return routeParam(child, name);
}
