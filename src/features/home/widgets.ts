// The views of this feature that other features show.
export { CardStrip } from './presentation/widgets/card_strip';
export { HomeIcon } from './presentation/widgets/home_icon';
export { LiveCustomMagazine } from './presentation/widgets/live_custom_magazine';
export { LiveMagazineWidget } from './presentation/widgets/live_magazine_widget';
