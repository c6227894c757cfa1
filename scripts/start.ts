// The demo: the web build with the test double's address compiled in, both
// served on localhost.
import { printMail } from '../devserver/console_mail';
import { startNotificationDrip } from '../devserver/routes/notifications';
import { GUNCELLEME_ACIK_ANAHTARI } from '../devserver/routes/update';
import { startDevServer } from '../devserver/server';
import { buildWebTelling } from './build_web';
import { demoAccountTable, demoPorts } from './demo_start';
import { serveWebExport } from './web_server';

async function main(): Promise<void> {
  // A taken port is told before the build, not after it.
  const ports = await demoPorts(process.env);
  if (!ports.ok) {
    for (const message of ports.messages) console.error(message);
    process.exit(1);
  }
  const apiBase = `http://127.0.0.1:${ports.api}`;
  const started = Date.now();
  console.log('Web sürümü derleniyor…');
  // The demo build trusts the update manifests that this run's test double signs.
  try {
    await buildWebTelling(apiBase, 'dist', { EXPO_PUBLIC_GUNCELLEME_ANAHTARI: GUNCELLEME_ACIK_ANAHTARI }, (line) =>
      console.log(line),
    );
  } catch {
    console.error('Web sürümü derlenemedi; paketleyicinin çıktısı yukarıda.');
    process.exit(1);
  }
  console.log(`Web sürümü hazır (${Math.round((Date.now() - started) / 1000)} sn).`);
  // Codes the double "mails" (forgotten password, sign-in after a lockout) appear in this console.
  const api = await startDevServer({ port: ports.api, onMail: printMail });
  // A new notification for the demo user every two minutes, so the poll finds something.
  const stopDrip = startNotificationDrip(api.db, 120_000);
  const web = await serveWebExport('dist', ports.web);
  console.log('');
  console.log(`Uygulama:        ${web.url}`);
  console.log(`Ofis sunucusu:   ${api.url}`);
  console.log('');
  for (const line of demoAccountTable(api.db.users)) console.log(line);
  console.log('');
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

main().catch((e: unknown) => {
  // A port taken between the check and the start.
  if ((e as { code?: string } | null)?.code === 'EADDRINUSE') {
    const port = (e as { port?: number }).port;
    console.error(
      `${port ?? 'Bir'} numaralı port başka bir program tarafından kullanılıyor. ` +
        'O programı kapatın ya da API_PORT / WEB_PORT ile başka bir port seçin, örneğin: WEB_PORT=8082 npm start',
    );
  } else {
    console.error('Demo başlatılamadı:', e);
  }
  process.exit(1);
});
