// @vitest-environment node
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = new URL('../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));

describe('installed packages', () => {
  it('all run on the oldest Node the project promises', () => {
    // `minVersion` turns the promised range into the lowest version it admits: `>=20.11` would
    // give 20.11.0.
    const oldest = semver.minVersion(manifest.engines.node).version;
    // Packages without an `engines.node` string set no limit and are skipped. The greedy pattern
    // cuts up to the last `node_modules/`, so `node_modules/a/node_modules/b` is reported as `b`.
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.satisfies(oldest, entry.engines.node))
      .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version} needs Node ${entry.engines.node}`);
    expect(refusing).toEqual([]);
  });
});
