import { closeTop, openOnTop, useStackLocations } from '@/routing/navigation';

export type OpenPageAction = { kind: 'none' } | { kind: 'push' } | { kind: 'pop'; count: number };

/**
 * How to show `path` without stacking it twice, given the stack's locations
 * (bottom first): nothing when it is on top, pop back to its last copy, or
 * push it when the stack lacks it.
 */
export function openPageAction(stack: readonly string[], path: string): OpenPageAction {
  const last = stack.lastIndexOf(path);
  if (last < 0) return { kind: 'push' };
  if (last === stack.length - 1) return { kind: 'none' };
  return { kind: 'pop', count: stack.length - 1 - last };
}

/** The sidebar's action entries open their pages through this. */
export function useOpenPageOnce(): (path: string) => void {
  const stack = useStackLocations();
  return (path: string) => {
    const action = openPageAction(stack, path);
    if (action.kind === 'push') openOnTop(path);
    else if (action.kind === 'pop') closeTop(action.count);
  };
}
