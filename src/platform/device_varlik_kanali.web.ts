import { UnavailableVarlikKanali, type VarlikKanali } from './varlik_kanali';

// A browser has no packaged assets to copy.
export function createVarlikKanali(): VarlikKanali {
  return new UnavailableVarlikKanali();
}
