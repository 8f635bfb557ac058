// The app has no router: screens change through the root model. Ionic Vue's module still names
// the router for its router outlet, which the app never uses, so the build resolves that name to
// these stand-ins instead of shipping or installing a router.
export const routeLocationKey = Symbol('no router: route location');
export const matchedRouteKey = Symbol('no router: matched route');
export const useRoute = (): undefined => undefined;
