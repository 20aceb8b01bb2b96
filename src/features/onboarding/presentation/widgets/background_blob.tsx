import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';

/*
 * Decorative layers that fill their positioned parent and scale in once when mounted.
 * They take no input, so taps reach the page beneath.
 */

function BlobLayer({ withBottom }: { withBottom: boolean }) {
  return (
    <div className="background-blob" aria-hidden="true">
      <img className="background-blob__top" src={assetUrl(AssetsImagesGen.blob2)} alt="" draggable={false} />
      {withBottom && (
        <img className="background-blob__bottom" src={assetUrl(AssetsImagesGen.blob1)} alt="" draggable={false} />
      )}
    </div>
  );
}

/** Blobs at the top right and bottom left: behind the sign-in screens and many pages. */
export function BackgroundBlob() {
  return <BlobLayer withBottom />;
}

/** The top-right blob alone: over the onboarding slider. */
export function MyBackgroundBlob() {
  return <BlobLayer withBottom={false} />;
}
