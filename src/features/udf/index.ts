// Court documents in the UDF format: reading, showing and writing as PDF. The
// reader and the PDF writer load on first use (udf_parcalari.tsx).
export type { UdfBelgesi } from './udf_belgesi';
export { UdfBlok, UdfHatasi, UdfParca } from './udf_model';
export { UdfEkrani, udfGoster, udfSecVeAc } from './udf_ekrani';
