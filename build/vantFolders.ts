import { VantResolver } from '@vant/auto-import-resolver';

/**
 * Vant's resolver, with each component taken from its own folder ("vant/es/field") instead of
 * Vant's index: the module graph then shows what a screen really imports, which the grouping of
 * the start chunks reads.
 */
export function VantFolderResolver() {
  const vant = VantResolver({ importStyle: true });
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = vant.resolve(name);
      const folder = found?.sideEffects?.replace(/\/style\/index$/, '');
      return found && folder ? { ...found, from: folder } : found;
    },
  };
}
