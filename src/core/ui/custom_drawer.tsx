/*
 * Draws the side menu and opens it as an overlay. The overlay's handle goes to the view, which
 * builds its controller from that handle, the props and the watched account. Texts and the sharing
 * flag come from the controller, and taps on header lines and tiles go back to it, so what a tap
 * does is decided there and not in the markup.
 */
import { IonIcon } from '@ionic/react';
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import { useAppLanguageCode, useAppLocalizations } from '@/l10n/app_localizations';
import { SvgWidget } from '@/core/global/app_svg';
import { shareSheet } from '@/core/platform/share';
import { useWatch } from '@/core/state/hooks';
import { useController } from '@/core/state/use_controller';
import { keyValueStore } from '@/core/storage/key_value_store';
import { showCongratsofShare } from './custom_snackbar';
import { MyDrawerController, type DrawerAccount, type HeaderLine, type MyDrawerProps } from './custom_drawer_controller';
import { drawerNavigation } from './drawer_navigation';
import { drawerServices } from './drawer_services';
import { drawerTiles, type DrawerTile } from './drawer_tiles';
import { overlays, type OverlayHandle } from './overlays';
import { displayText } from '@/core/utils/display_text';
import './custom_drawer.css';

export type { MyDrawerProps } from './custom_drawer_controller';

/**
 * Passed to each icon given as an svg path, whichever tile it belongs to; ionicon tiles do not
 * receive it.
 */
const SIGN_OUT_RED = '#EA3636';

/** Shows the drawer over the current page, sliding in from the leading edge. */
export function openDrawer(props: MyDrawerProps): OverlayHandle<void> {
  return overlays.show<void>({
    kind: 'drawer',
    label: 'Menu',
    dismissible: true,
    render: (drawer) => <MyDrawer {...props} drawer={drawer} />,
  });
}

/**
 * Runs during render, and StrictMode may call it twice, so it must only wire parts together and
 * never send or open anything. The callback given to the navigation opens a new overlay with the
 * same props, which gets its own view and controller.
 */
function createMyDrawerController(props: MyDrawerProps, drawer: OverlayHandle<void>, account: DrawerAccount): MyDrawerController {
  return new MyDrawerController(props, {
    account,
    navigation: drawerNavigation(drawer, () => openDrawer(props)),
    shareSheet,
    store: keyValueStore,
    congratulate: showCongratsofShare,
    // A function and not a fixed date, so the controller can read the time when it needs it, even
    // if the drawer has stayed open past midnight.
    now: () => new Date(),
  });
}

/** The side drawer: the member's account facts, the app's areas, the daily share and sign-out. */
export function MyDrawer({ drawer, ...props }: MyDrawerProps & { drawer: OverlayHandle<void> }) {
  const texts = useAppLocalizations();
  const languageCode = useAppLanguageCode();
  // the header's points and milestone follow the account state
  const account = useWatch(drawerServices.get().account);
  // No keys are passed, so a later render with other props does not rebuild the controller; it
  // keeps what it was created with.
  const controller = useController(() => createMyDrawerController(props, drawer, account));

  const line = (which: HeaderLine, text: string) => (
    <button type="button" className="my-drawer__line" dir="auto" onClick={() => controller.tapHeader(which)}>
      {displayText(text)}
    </button>
  );

  // The milestone line is left out only when it is undefined. Only the share tile can be busy, and
  // only while the controller is sharing.
  return (
    <div className="my-drawer">
      <header className="my-drawer__header" style={{ backgroundImage: `url("${assetUrl(AssetsImagesGen.drawerbg3)}")` }}>
        <h2 className="my-drawer__name" dir="auto">{displayText(controller.displayName)}</h2>
        {line('plan', controller.planLine(texts, languageCode))}
        {line('zone', controller.zoneLine(texts))}
        {line('points', controller.pointsLine(texts))}
        {controller.milestoneLine !== undefined && line('milestone', controller.milestoneLine)}
      </header>
      <nav className="my-drawer__tiles" aria-label="Menu">
        {drawerTiles.map((tile) => (
          <Tile key={tile.id} tile={tile} label={tile.label(texts)} busy={tile.act === 'share' && controller.sharing} onTap={() => controller.tapTile(tile, texts)} />
        ))}
      </nav>
    </div>
  );
}

function Tile({ tile, label, busy, onTap }: { tile: DrawerTile; label: string; busy: boolean; onTap: () => void }) {
  // Affects the styling alone; the tap takes the same `onTap` route as on other tiles.
  const signOut = tile.act === 'signOut';
  // When not busy, `busy || undefined` leaves the `aria-busy` attribute out altogether. The button
  // is not disabled while busy, so further taps still reach the controller.
  return (
    <>
      <button
        type="button"
        className={signOut ? 'my-drawer__tile my-drawer__tile--sign-out' : 'my-drawer__tile'}
        aria-busy={busy || undefined}
        onClick={onTap}
      >
        {'svg' in tile.icon ? (
          <SvgWidget path={tile.icon.svg} height="24px" color={SIGN_OUT_RED} />
        ) : (
          <IonIcon className="my-drawer__icon" icon={tile.icon.ionicon} aria-hidden="true" />
        )}
        <span>{label}</span>
      </button>
      {tile.dividerAfter && <hr className="my-drawer__divider" />}
    </>
  );
}
