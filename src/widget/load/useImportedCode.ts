import { useCallback, useEffect, useState } from 'react';
import type { ImportOnce } from '../../core/ImportOnce';
import { LogUtils } from '../../core/LogUtils';

/**
 * Code asked for by a view once it shows (`load` shared by every view of it): `value` once it
 * is in, drawn in the first frame of a view shown after that, and `failed` with a `retry` that
 * asks again. Unlike a lazy component, a failed load stays in the view instead of taking its
 * whole page down.
 */
export function useImportedCode<M, T>(load: ImportOnce<M>, pick: (module: M) => T, tag: string): { value: T | undefined; failed: boolean; retry: () => void } {
  const [value, setValue] = useState<{ of: T } | undefined>(() => (load.loaded === undefined ? undefined : { of: pick(load.loaded) }));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (value) return;
    let live = true;
    load().then(
      (module) => {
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
