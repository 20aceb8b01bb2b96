/*
 * Draws the logo beside the exit hint and leaves handling the second press to others.
 */
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import './dialogs.css';

export function ExitSnackBar() {
  return (
    <div className="exit-snack-bar">
      <img className="exit-snack-bar__logo" src={assetUrl(AssetsImagesGen.logo)} alt="" />
      <span>click again to exit the app!</span>
    </div>
  );
}
