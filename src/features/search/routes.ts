declare module '@/core/route/route_map' {
  interface RouteMap {
    /** Finds catalogue items in the cached latest content and, on request, in the whole catalogue. */
    search: Route;
  }
}

export {};
