import { useEffect, useState, type RefObject } from 'react';
import { log } from '@/core/log';

/** Whether `box` is shown full screen, and the toggle in and out of it; a refusal is logged. */
export function useFullScreen(box: RefObject<HTMLElement | null>): [boolean, () => void] {
  const [isFull, setFull] = useState(false);
  useEffect(() => {
    const onChange = () => setFull(document.fullscreenElement !== null && document.fullscreenElement === box.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [box]);
  const toggle = () => {
    const asked = document.fullscreenElement ? document.exitFullscreen() : box.current?.requestFullscreen?.();
    asked?.catch((error: unknown) => log.warn('Full screen refused', error));
  };
  return [isFull, toggle];
}
