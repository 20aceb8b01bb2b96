declare module '@/core/route/route_map' {
  interface RouteMap {
    /** The member's saved items; the bottom bar's My List tab and the "/mylist" route open it. */
    mylist: Route;
  }
}

export {};
