// A module, so that the declaration below adds to the route map instead of standing for it.
export {};

declare module '@/core/route/route_map' {
  interface RouteMap {
    home: Route;
    salvation: Route;
    /** The store's prompt for a newer version. */
    upgradePrompt: Route<{ storeLink: string }>;
  }
}
