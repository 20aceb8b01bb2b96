import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Assets } from './assets_gen';

it('names only files that exist under public/', () => {
  const paths = Object.values(Assets).flatMap((folder) => Object.values(folder));
  const missing = paths.filter((path) => !existsSync(fileURLToPath(new URL(`../../public/${path}`, import.meta.url))));
  expect(missing).toEqual([]);
});
