import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './page_refused.css';

/** Shown in place of an outside page whose address the URL policy refused. */
export function PageRefused({ reason }: { reason: string | undefined }) {
  return (
    <div className="page-refused" role="alert">
      <strong>This page cannot be opened</strong>
      <span>{displayText(reason, DisplayLimit.passage)}</span>
    </div>
  );
}
