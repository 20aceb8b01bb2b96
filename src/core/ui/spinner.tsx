import './spinner.css';

/**
 * The app's loading spinner: an arc turning in the text's colour, 28 px square unless the view
 * sizes it. A label makes it an indeterminate progress bar for assistive technology.
 */
export function Spinner({ className, 'aria-label': label, 'aria-hidden': hidden }: { className?: string; 'aria-label'?: string; 'aria-hidden'?: boolean | 'true' }) {
  return (
    <span className={className ? `spinner ${className}` : 'spinner'} role={label === undefined ? undefined : 'progressbar'} aria-label={label} aria-hidden={hidden}>
      <svg className="spinner__arc" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </span>
  );
}
