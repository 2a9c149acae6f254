async function isReachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

const failedBefore = new Set<string>();

/**
 * A chunk's `import()` (`key` names it) that can be tried again after a failure. Some browsers
 * keep a module that failed to fetch for the document's life, so a retry can never load it;
 * a second failure while the file is reachable again reloads the document, the only way left.
 */
export async function loadChunk<M>(key: string, load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const url = /Failed to fetch dynamically imported module: (\S+)/.exec(String(error))?.[1];
    if (url && failedBefore.has(key) && (await isReachable(url))) window.location.reload();
    failedBefore.add(key);
    throw error;
  }
}
