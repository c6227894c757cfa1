// The demo: the web build with the test double's address compiled in, both
// served on localhost.
import { printMail } from '../devserver/console_mail';
import { startNotificationDrip } from '../devserver/routes/notifications_extra';
import { GUNCELLEME_ACIK_ANAHTARI } from '../devserver/routes/update';
import { startDevServer } from '../devserver/server';
import { DEMO_PASSWORD, DEMO_EMAIL } from '../devserver/seed';
import { buildWeb } from './build_web';
import { serveWebExport } from './web_server';

const API_PORT = Number(process.env.API_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const apiBase = `http://127.0.0.1:${API_PORT}`;
  console.log('Web sürümü derleniyor…');
  // The demo build trusts the update manifests that this run's test double signs.
  buildWeb(apiBase, 'dist', { EXPO_PUBLIC_GUNCELLEME_ANAHTARI: GUNCELLEME_ACIK_ANAHTARI });
  // Codes the double "mails" (forgotten password, sign-in after a lockout) appear in this console.
  const api = await startDevServer({ port: API_PORT, onMail: printMail });
  // A new notification for the demo user every two minutes, so the poll finds something.
  const stopDrip = startNotificationDrip(api.db, 120_000);
  const web = await serveWebExport('dist', WEB_PORT);
  console.log(`Uygulama:        ${web.url}`);
  console.log(`Ofis sunucusu:   ${api.url}`);
  console.log(`Demo girişi:     ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log('E-postayla gidecek kodlar (şifre sıfırlama, kilitli hesapla giriş) burada yazılır.');
  const stop = async () => {
    stopDrip();
    await web.close();
    await api.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
