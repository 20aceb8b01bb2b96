/*
 * Draws a spinner with a waiting text and offers no control to dismiss it.
 */
import './dialogs.css';

export function LoadingDialog() {
  return (
    <div className="loading-dialog">
      <span className="loading-dialog__spinner" role="progressbar" aria-label="Loading" />
      <p className="loading-dialog__text">Please wait...</p>
    </div>
  );
}
