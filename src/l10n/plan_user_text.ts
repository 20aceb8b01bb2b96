import type { TextTable } from './text_table';

/**
 * Languages that put a qualifying word after its noun: Arabic and Hebrew say "user premium"
 * (مستخدم مميز), where English says "Premium USER".
 */
const NOUN_FIRST: ReadonlySet<string> = new Set(['ar', 'he']);

/** The member's plan word (already translated) and the word for "user", in the order the language of `languageCode` joins them. */
export function planUserText(texts: TextTable, plan: string, languageCode: string): string {
  return NOUN_FIRST.has(languageCode) ? `${texts.user} ${plan}` : `${plan} ${texts.user}`;
}
