import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Assets } from './assets_gen';

it('names only files that exist under public/', () => {
  const paths = Object.values(Assets).flatMap((folder) => Object.values(folder));
  // vitest runs from the project root, where public/ lies
  const missing = paths.filter((path) => !existsSync(join(process.cwd(), 'public', path)));
  expect(missing).toEqual([]);
});
