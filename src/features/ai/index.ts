// The assistant's front door for other features.
export { AI_TAB, AiLaunch, openAi, openAppLink } from './ai_launch';
export { YapayZekaIzniSatiri, yapayZekaRizasiAl } from './yapay_zeka_rizasi';
