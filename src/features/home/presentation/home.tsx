import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { device } from '@/core/platform/device';
import { open } from '@/core/route/app_routes';
import type { PlainRouteKey } from '@/core/route/route_map';
import { useNotifier, useWatch } from '@/core/state/hooks';
import { useController } from '@/core/state/use_controller';
import { AppIcons } from '@/core/theme/app_icons';
import { useScreenSize } from '@/core/utils/screen_size';
import { HomeProvider } from '@/features/home/provider/home_provider';
import { BottomBarController } from './bottom_bar_controller';
import { warmHomeType } from './warm_type';
import { HomeIcon } from './widgets/home_icon';
import './home.css';

// the splash shows no text, so Work Sans is first needed by the home: this module loads while the
// splash waits, and the home's first frame has its type ready instead of swapping it in later
warmHomeType();

/** The bar's tabs in order; labels are fixed English texts. */
const TABS: ReadonlyArray<{ label: string; icon: string; opens?: PlainRouteKey }> = [
  { label: 'Home', icon: AppIcons.home },
  { label: 'Library', icon: AppIcons.library, opens: 'library' },
  { label: 'My List', icon: AppIcons.myList, opens: 'mylist' },
  { label: 'Give', icon: AppIcons.give, opens: 'give' },
  { label: 'More', icon: AppIcons.more, opens: 'more' },
];

/** Below this height the shell is the home screen alone. */
export const MIN_BAR_HEIGHT = 500;

function openTab(index: number): void {
  const name = TABS[index]?.opens;
  if (!name) return;
  void open(name);
}

function createBottomBarController(): BottomBarController {
  return new BottomBarController(openTab, () => void device.selectionClick(), () => performance.now());
}

/**
 * The home shell: the home screen and, on screens tall enough, the five-tab bar. The back key's
 * exit rule belongs to the home screen, which also keeps the exit state it shows.
 */
export function Home({ homeScreen }: { homeScreen?: ReactNode }) {
  const { height } = useScreenSize();
  useWatch(HomeProvider);
  const bar = useController(createBottomBarController);
  return (
    <>
      <IonContent className="home-shell" scrollY={false} data-testid="home-shell">
        <div className="home-shell__body">{homeScreen}</div>
      </IonContent>
      {height >= MIN_BAR_HEIGHT && <BottomBar controller={bar} />}
    </>
  );
}

function BottomBar({ controller }: { controller: BottomBarController }) {
  useNotifier(controller);
  return (
    <nav className="home-bar" aria-label="Main">
      {TABS.map((tab, index) => {
        const selected = controller.selected === index;
        return (
          <button
            key={tab.label}
            type="button"
            className={selected ? 'home-bar__tab home-bar__tab--selected' : 'home-bar__tab'}
            aria-label={tab.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => controller.tap(index)}
          >
            <HomeIcon icon={tab.icon} />
            {selected && <span className="home-bar__label">{tab.label}</span>}
          </button>
        );
      })}
    </nav>
  );
}
