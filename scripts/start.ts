// The demo: the web build with the test double's address compiled in, both
// served on localhost.
import { startDevServer } from '../devserver/server';
import { DEMO_PASSWORD, DEMO_EMAIL } from '../devserver/seed';
import { buildWeb } from './build_web';
import { serveWebExport } from './web_server';

const API_PORT = Number(process.env.API_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const apiBase = `http://127.0.0.1:${API_PORT}`;
  console.log('Web sürümü derleniyor…');
  buildWeb(apiBase, 'dist');
  const api = await startDevServer({ port: API_PORT });
  const web = await serveWebExport('dist', WEB_PORT);
  console.log(`Uygulama:        ${web.url}`);
  console.log(`Ofis sunucusu:   ${api.url}`);
  console.log(`Demo girişi:     ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  const stop = async () => {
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
