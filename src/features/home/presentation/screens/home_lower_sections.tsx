import type { HomeScreenState } from './home_screen_state';

/** The home's sections below the points row. */
export function HomeLowerSections({ state }: { state: HomeScreenState }) {
  return <div className="home-lower" data-loading={state.advertsLoading} />;
}
