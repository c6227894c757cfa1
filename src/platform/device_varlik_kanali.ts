import { requireOptionalNativeModule } from 'expo';
import { VARLIK_KANALI, UnavailableVarlikKanali, type VarlikKanali } from './varlik_kanali';

type VarlikModulu = { kopyala?: (args: unknown) => Promise<unknown> };

/** The app's local Expo module on the host, or a channel that answers "missing". */
export function createVarlikKanali(): VarlikKanali {
  const module = requireOptionalNativeModule<VarlikModulu>(VARLIK_KANALI);
  const kopyala = module?.kopyala;
  if (typeof kopyala !== 'function') return new UnavailableVarlikKanali();
  return { invoke: (_method, args) => kopyala.call(module, args) };
}
