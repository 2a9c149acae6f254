// Code-splitting groups for the start. Left to itself the bundler cut what the splash imports
// beside the entry into a score of tiny shared chunks (a base class here, a curve there), each a
// request, a compile task and a preload link before the first screen; every start loads all of
// them. Two groups keep the entry's own modules together and put the rest of the first page's
// static imports into one chunk.
import path from 'node:path';

/** The static import closure of `from`, read through the bundler's module graph. */
function closure(ctx, from) {
  const seen = new Set();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop();
    const info = seen.has(id) ? null : ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/**
 * "entry": what `entry` imports statically (as the entry chunk held it); `name`: what `page`
 * imports statically besides. The entry group goes first, so a page module's dependency that the
 * entry also has stays with the entry.
 */
export function firstScreenChunks({ root = process.cwd(), name, entry, page }) {
  let fromEntry;
  let fromPage;
  const read = (ctx) => {
    if (fromEntry) return;
    fromEntry = closure(ctx, path.resolve(root, entry));
    fromPage = closure(ctx, path.resolve(root, page));
  };
  return [
    { debugName: 'entry', priority: 2, name: (id, ctx) => (read(ctx), fromEntry.has(id) ? 'entry' : null) },
    { debugName: name, priority: 1, name: (id, ctx) => (read(ctx), fromPage.has(id) && !fromEntry.has(id) ? name : null) },
  ];
}

/**
 * One chunk per lazily loaded part of a signed-in start (`parts`: name and root modules, in the
 * order they load): each part's static imports that `after` (the entry and the pages a
 * signed-out user opens) and the parts before it do not hold. Cut finer, the browser found a
 * part's chunks one import level at a time, a round trip and a compile task for each level,
 * while every such start loads all of them. Use with `includeDependenciesRecursively: false`:
 * what a package require()s is not in the graph read here, and would otherwise follow a part's
 * module into its chunk, the entry then importing that chunk.
 */
export function startPartChunks({ root = process.cwd(), after, parts }) {
  let owner;
  const read = (ctx) => {
    if (owner) return;
    owner = new Map();
    const held = new Set();
    for (const from of after) for (const id of closure(ctx, path.resolve(root, from))) held.add(id);
    for (const part of parts) {
      for (const from of part.roots) {
        for (const id of closure(ctx, path.resolve(root, from))) {
          if (held.has(id)) continue;
          held.add(id);
          owner.set(id, part.name);
        }
      }
    }
  };
  return parts.map((part, i) => ({ debugName: part.name, priority: -1 - i, name: (id, ctx) => (read(ctx), owner.get(id) === part.name ? part.name : null) }));
}

/**
 * Links in `index.html` that fetch the first page's chunk (and its stylesheet) beside the entry:
 * the entry asks for it only once it has run, a few hundred milliseconds later at phone speed.
 */
export function firstScreenPreloads({ name }) {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === name);
        if (!chunk) return [];
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` }, injectTo: 'head' },
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' })),
        ];
      },
    },
  };
}
