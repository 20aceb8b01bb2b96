import './home_icon.css';

/** The SVG markup an ionicons source ("data:image/svg+xml;utf8,<svg …>") carries. */
function drawingOf(icon: string): string {
  return icon.slice(icon.indexOf(',') + 1);
}

/**
 * An ionicons drawing drawn in place, as `ion-icon` draws it (1em square, in the text's colour)
 * but without a web component to start: the home shows a score of them in its first frame.
 * Decorative only: what it stands for is said by the control that holds it.
 */
export function HomeIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `home-icon ${className}` : 'home-icon'}
      aria-hidden="true"
      // the markup is the icon set's own, bundled with the app
      dangerouslySetInnerHTML={{ __html: drawingOf(icon) }}
    />
  );
}
