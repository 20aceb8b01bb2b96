import { describe, expect, it } from 'vitest';
import { languageTables } from './locale_tables';
import { planUserText } from './plan_user_text';

describe('planUserText', () => {
  it.each([
    ['en', 'Premium', 'Premium USER'],
    ['fr', 'Premium', 'Premium UTILISATEUR'],
    ['ar', 'مميز', 'مستخدم مميز'],
    ['he', 'פרימיום', 'משתמש פרימיום'],
  ] as const)('in %s joins %s and the word for user as "%s"', (language, plan, text) => {
    expect(planUserText(languageTables[language], plan, language)).toBe(text);
  });
});
