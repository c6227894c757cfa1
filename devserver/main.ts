// Runs the test double on its own: `npx tsx devserver/main.ts` (port from PORT).
import { printMail } from './console_mail';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { startDevServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const server = await startDevServer({
    port,
    onMail: printMail,
  });
  console.log(`Ofis sunucusu (test): ${server.url}`);
  console.log(`Demo girişi: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
