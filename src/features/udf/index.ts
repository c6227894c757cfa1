// Court documents in the UDF format: reading, showing and writing as PDF.
export { UdfBelgesi, UdfBlok, UdfHatasi, UdfParca } from './udf_belgesi';
export { udfPdfUret } from './udf_pdf';
export { UdfEkrani, udfGoster, udfSecVeAc } from './udf_ekrani';
