import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type ChunkGroup = Rolldown.CodeSplittingGroup;

/**
 * Each home screen's code in one file, and what it shares with other screens in one more, in place of
 * the dozen small files automatic splitting makes of it: over a slow link, each file beyond a
 * connection's share costs the first picture a round trip. Only modules outside the first load are
 * grouped; the first load is kept in one file by a group of its own, or the modules it shares with the
 * groups would be split off into files of their own.
 */
export function homeScreenChunks(root: string, screens: Record<string, string>): { plugin: Plugin; groups: ChunkGroup[] } {
  const owners = new Map<string, string>();
  const homes = new Map(Object.entries(screens).map(([name, file]) => [path.resolve(root, file), name]));
  const plugin: Plugin = {
    name: 'home-screen-chunks',
    apply: 'build',
    buildEnd() {
      owners.clear();
      const info = (id: string) => this.getModuleInfo(id);
      // Static imports as written: a module imported from a package's index counts as used, so the
      // sets below are wider than what tree-shaking keeps, never narrower.
      const closure = (from: string[]) => {
        const seen = new Set<string>();
        const queue = [...from];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(info(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const initial = closure(ids.filter((id) => info(id)?.isEntry));
      const lazyRoots = new Set(ids.flatMap((id) => info(id)?.dynamicallyImportedIds ?? []));
      const users = new Map<string, Set<string>>();
      for (const lazyRoot of lazyRoots) {
        for (const id of closure([lazyRoot])) {
          if (!initial.has(id)) users.set(id, (users.get(id) ?? new Set()).add(lazyRoot));
        }
      }
      for (const [home, name] of homes) {
        for (const id of closure([home])) {
          const usedBy = users.get(id);
          if (!usedBy) continue;
          owners.set(id, usedBy.size === 1 && owners.get(id) === undefined ? name : 'HomeShared');
        }
      }
    },
  };
  const groups = [...homes.values(), 'HomeShared'].map((name): ChunkGroup => ({
    name,
    test: (id) => owners.get(id) === name,
    includeDependenciesRecursively: false,
  }));
  groups.push({ name: 'index', tags: ['$initial'], includeDependenciesRecursively: false });
  return { plugin, groups };
}
