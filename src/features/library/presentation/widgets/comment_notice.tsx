import type { NoticeTone } from './add_comment_controller';
import { DisplayLimit, displayText } from '@/core/utils/display_text';
import './add_comment_widget.css';

export function CommentNotice({ text, tone }: { text: string; tone: NoticeTone }) {
  return <div className={`comment-notice comment-notice--${tone}`}>{displayText(text, DisplayLimit.passage)}</div>;
}
