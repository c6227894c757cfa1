type IdleGlobal = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `run` when the browser is next idle (within two seconds at the latest); where there is
 * no idle callback, after `fallbackMs`. Returns what cancels it.
 */
export function whenIdle(run: () => void, fallbackMs: number): () => void {
  const w = globalThis as IdleGlobal;
  if (typeof w.requestIdleCallback === 'function' && typeof w.cancelIdleCallback === 'function') {
    const id = w.requestIdleCallback(run, { timeout: 2000 });
    return () => w.cancelIdleCallback?.(id);
  }
  const t = setTimeout(run, fallbackMs);
  return () => clearTimeout(t);
}
