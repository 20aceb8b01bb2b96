import type { SocialProfile } from './my_auth/social_login_controller';

declare module '@/core/route/route_map' {
  interface RouteMap {
    login: Route;
    updatedLogin: Route;
    loginPage: Route;
    /** The social sign-in page: popped with the profile it signed in, or nothing. */
    socialLogin: Route<NoProps, undefined, SocialProfile>;
    healthCondition: Route;
    onboarding: Route;
  }
}
