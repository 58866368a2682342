import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import { packagesDeclaringNewerNode, type LockFile } from './engines';

// fileURLToPath of the string: the test DOM replaces the global URL class.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = <T>(file: string) => JSON.parse(readFileSync(join(root, file), 'utf8')) as T;

describe('packages that declare a newer Node', () => {
  it.each([
    ['>=22', true],
    ['^22.22.2 || ^24.15.0 || >=26.0.0', true],
    ['>=20.19.0', false],
    ['^18 || ^20 || >=22', false],
    ['>=14', false],
  ])('%s leaves out Node 20.19: %s', (range, listed) => {
    const lock: LockFile = { packages: { '': { engines: { node: '>=20.19' } }, 'node_modules/a/node_modules/b': { version: '1.2.3', engines: { node: range } } } };
    expect(packagesDeclaringNewerNode(lock, '20.19.0')).toEqual(listed ? [{ name: 'b@1.2.3', node: range }] : []);
  });

  it('skips packages without a Node range, and names a package installed twice once', () => {
    const lock: LockFile = {
      packages: {
        'node_modules/plain': { version: '1.0.0' },
        'node_modules/listed': { version: '1.0.0', engines: ['node >= 0.8'] },
        'node_modules/x/node_modules/cookie': { version: '2.0.2', engines: { node: '>=22' } },
        'node_modules/y/node_modules/cookie': { version: '2.0.2', engines: { node: '>=22' } },
      },
    };
    expect(packagesDeclaringNewerNode(lock, '20.19.0')).toEqual([{ name: 'cookie@2.0.2', node: '>=22' }]);
  });

  // npm install warns EBADENGINE for exactly these; the README says why they are expected. A
  // package that joins them needs a look (a release of its line for Node 20, or a word in the README).
  it('are the ones the README names, and no others', () => {
    const lowest = semver.minVersion(readJson<{ engines: { node: string } }>('package.json').engines.node)!.version;
    const named = packagesDeclaringNewerNode(readJson<LockFile>('package-lock.json'), lowest).map((entry) => entry.name);
    expect(named).toEqual(['abbrev@5.0.0', 'content-disposition@3.1.0', 'cookie@2.0.2', 'nopt@10.0.1']);
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    for (const name of named) expect(readme).toContain(`\`${name}\``);
  });
});
