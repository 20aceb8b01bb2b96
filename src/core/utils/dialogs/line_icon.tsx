import type { CSSProperties } from 'react';

/**
 * An ionicons picture (its data address from 'ionicons/icons') drawn in one colour: the
 * picture is the mask, so any tint works without the icon web component.
 */
export function LineIcon({ icon, size, color }: { icon: string; size: string; color: string }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden="true" style={style} />;
}
