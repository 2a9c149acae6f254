import { useCallback, useEffect, useState } from 'react';
import { LogUtils } from '../../core/LogUtils';

/**
 * Code asked for by a view once it shows (`load` shared by every view of it, as `importOnce`
 * gives it): `value` once it is in, and `failed` with a `retry` that asks again. Unlike a lazy
 * component, a failed load stays in the view instead of taking its whole page down.
 */
export function useImportedCode<M, T>(load: () => Promise<M>, pick: (module: M) => T, tag: string): { value: T | undefined; failed: boolean; retry: () => void } {
  const [value, setValue] = useState<{ of: T } | undefined>(() => {
    const known = loaded.get(load) as M | undefined;
    return known === undefined ? undefined : { of: pick(known) };
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (value) return;
    let live = true;
    load().then(
      (module) => {
        loaded.set(load, module);
        if (live) setValue({ of: pick(module) });
      },
      (e: unknown) => {
        LogUtils.e(`代码加载失败: ${String(e)}`, tag);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // `load` and `pick` are the module's own, fixed for the view's life.
  }, [value, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { value: value?.of, failed, retry };
}

/** Modules already in, so a view shown again draws them in its first frame. */
const loaded = new WeakMap<() => Promise<unknown>, unknown>();
