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
 * a second failure of the same chunk while its file is reachable reloads the document, the only
 * way left.
 */
export async function loadChunk<M>(key: string, load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const url = /Failed to fetch dynamically imported module: (\S+)/.exec(String(error))?.[1];
    if (!url || !(await isReachable(url))) {
      failedBefore.add(key);
      throw error;
    }
    // The file is there now: the network may have come back while this failure was reported.
    try {
      return await load();
    } catch (again) {
      if (failedBefore.has(key)) window.location.reload();
      failedBefore.add(key);
      throw again;
    }
  }
}
