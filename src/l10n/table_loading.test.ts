import { languageTables, regionalTables } from './locale_tables';
import type { TableKey } from './table_loading';

// each test meets the loader as a fresh start does: with English alone at hand
async function freshLoader() {
  vi.resetModules();
  return import('./table_loading');
}

const everyKey = [...Object.keys(languageTables), ...Object.keys(regionalTables)] as TableKey[];
const tableOf = (key: TableKey) => (key in languageTables ? languageTables[key as keyof typeof languageTables] : regionalTables[key as keyof typeof regionalTables]);

describe('loading the text tables', () => {
  it.each(everyKey)('loads the texts of %s', async (key) => {
    const { loadTable } = await freshLoader();
    expect(await loadTable(key)).toEqual(tableOf(key));
  });

  it('has English at hand and loads nothing else until asked', async () => {
    const { loadedTable, loadTable, supportedLanguages } = await freshLoader();
    expect(loadedTable('en')).toEqual(languageTables.en);
    expect(supportedLanguages.filter((code) => code !== 'en' && loadedTable(code))).toEqual([]);
    const french = await loadTable('fr');
    expect(loadedTable('fr')).toBe(french);
    expect(supportedLanguages.filter((code) => loadedTable(code)).sort()).toEqual(['en', 'fr']);
  });

  it('shares one load between the callers that ask for a table at once', async () => {
    const { loadTable } = await freshLoader();
    const [first, second] = await Promise.all([loadTable('de'), loadTable('de')]);
    expect(first).toBe(second);
    expect(await loadTable('de')).toBe(first);
  });
});
