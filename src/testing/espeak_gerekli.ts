import { espeakVarMi } from './espeak_uretici';

/**
 * `describe` for tests that speak through espeak-ng. Without it they are
 * skipped on a developer's machine and fail under CI, so CI never passes
 * them silently.
 */
export function espeakIle(ad: string, govde: () => void): void {
  if (espeakVarMi()) describe(ad, govde);
  else if (process.env.CI === 'true')
    describe(ad, () => {
      it('needs espeak-ng (apt-get install espeak-ng)', () => {
        throw new Error('espeak-ng bulunamadı');
      });
    });
  else describe.skip(ad, govde);
}
