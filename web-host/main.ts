import { readWebHostConfig } from './settings';
import { startWebHost } from './server';

async function main(): Promise<void> {
  const config = readWebHostConfig(process.env);
  const host = await startWebHost({
    settings: config.settings,
    port: config.port,
    allowedHosts: config.allowedHosts,
  });
  const servers = config.settings.servers.map((s) => `  ${s.name}: ${s.address}`).join('\n');
  console.log(`SKAV web: ${host.url}\nServers:\n${servers}\nStop with Ctrl-C.`);
  const stop = () => {
    void host.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
