import { languageTables } from './locale_tables';
import type { TextTable } from './text_table';

/**
 * Languages that put a qualifying word after its noun: Arabic and Hebrew say "user premium"
 * (مستخدم مميز), where English says "Premium USER".
 */
const NOUN_FIRST: ReadonlySet<TextTable> = new Set([languageTables.ar, languageTables.he]);

/** The member's plan word (already translated) and the word for "user", in the order `texts`' language joins them. */
export function planUserText(texts: TextTable, plan: string): string {
  return NOUN_FIRST.has(texts) ? `${texts.user} ${plan}` : `${plan} ${texts.user}`;
}
