import type { CSSProperties } from 'react';

/**
 * An ionicons picture (its data address from 'ionicons/icons') drawn in one colour: the
 * picture is the mask, so any tint works without the icon web component. A `flipRtl` icon
 * points along the reading direction (forward, send) and turns round in right-to-left languages.
 */
export function LineIcon({ icon, size, color, flipRtl = false }: { icon: string; size: string; color: string; flipRtl?: boolean }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span className={flipRtl ? 'line-icon--flip-rtl' : undefined} aria-hidden="true" style={style} />;
}
