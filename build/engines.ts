// Which installed packages declare a Node version newer than the one the project runs on.
import semver from 'semver';

export interface LockFile {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}

export interface NewerNodePackage {
  /** name@version, as npm's warning names it. */
  name: string;
  /** The Node versions the package declares. */
  node: string;
}

/** The lock file's packages whose declared Node range leaves out `node` (the project's lowest version). */
export function packagesDeclaringNewerNode(lock: LockFile, node: string): NewerNodePackage[] {
  const found = new Map<string, NewerNodePackage>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    // Old lock files may hold engines as a list; only a range says anything about Node.
    const range = !path || Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    if (!range || semver.satisfies(node, range)) continue;
    const name = `${path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length)}@${entry.version}`;
    found.set(name, { name, node: range });
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}
