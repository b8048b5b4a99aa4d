import type { DemoServer } from '../server';
import { demoClient } from '../testing/demoClient';

/** Helpers of the waybill back-office tests: a signed-in client, block records and raw requests. */

export type Client = ReturnType<typeof demoClient>;
export type Rec = Record<string, unknown>;

export async function signIn(server: DemoServer, login = 'meistars'): Promise<Client> {
  const app = demoClient(server.url);
  const reply = await app.login({ login, password: 'demo' });
  expect(reply.status).toBe(200);
  return app;
}

export async function blocks(
  app: Client,
  body: string,
): Promise<Record<string, { records: unknown; addinfo?: Rec }>> {
  const reply = await app.composer(body);
  expect(reply.status).toBe(200);
  return reply.body as Record<string, { records: unknown; addinfo?: Rec }>;
}

export async function records(app: Client, body: string, prefix = '0000'): Promise<Rec[]> {
  const value = (await blocks(app, body))[prefix].records;
  return Array.isArray(value) ? (value as Rec[]) : [value as Rec];
}

/** A request with the client's session cookie, for what `demoClient` does not send (GET, files, forms). */
export async function raw(server: DemoServer, app: Client, path: string, init: RequestInit = {}) {
  const cookie = [...app.jar].map(([name, value]) => `${name}=${value}; `).join('');
  return fetch(server.url + path, {
    ...init,
    headers: { velmapp: 'true', Cookie: cookie, ...(init.headers as Record<string, string>) },
  });
}

export const waybillOf = (app: Client, serNr: number) =>
  records(
    app,
    `0000_query=Web_JSON_BRE_CZVc_List.hal&0000_full=true&0000_fieldcnt=1&0000_index=SerNr&0000_SerNr=${serNr}&`,
  ).then((list) => list[0]);

/** The machine's current waybill (newest first in the list). */
export async function currentWaybill(app: Client, machine: number): Promise<Rec> {
  const list = await records(
    app,
    `0000_query=Web_JSON_BRE_CZVc_List.hal&0000_full=true&0000_count=3&0000_fieldcnt=1&0000_index=StartDateMech` +
      `&0000_sort_order=back&0000_MechAssetNr=${machine}&`,
  );
  return list[0];
}

export function saveCZ(app: Client, data: Rec) {
  return app.save([{ name: 'Web_JSON_BRE_CZVc_Save.hal', data: { action: 'update', ...data } }]);
}

let counter = 0;
/** A fresh 32-character row id. */
export function newRowId(): string {
  counter++;
  return `T${String(counter).padStart(6, '0')}${'X'.repeat(25)}`;
}
