import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import './dialogs.css';

/**
 * The reward dialogs' common face: confetti behind, the badge picture, "Congratulations",
 * the message (each entry on its own line) and "Okay".
 */
export function CongratsDialog({ lines, onOkay }: { lines: readonly string[]; onOkay: () => void }) {
  return (
    <div className="congrats-dialog" style={{ backgroundImage: `url("${assetUrl(AssetsImagesGen.congrats4)}")` }}>
      <img className="congrats-dialog__badge" src={assetUrl(AssetsImagesGen.noBadge)} alt="" />
      <h2 className="congrats-dialog__title">Congratulations</h2>
      <p className="congrats-dialog__message">
        {lines.map((line, index) => (
          <span key={index} className="congrats-dialog__line">
            {line}
          </span>
        ))}
      </p>
      <button type="button" className="gradient-button" onClick={onOkay}>
        Okay
      </button>
    </div>
  );
}
