/**
 * Weather saves through the app's own server layer against a demo back office that stores a save and
 * then loses its answer (drops the connection, or answers after the app has given up). A new entry
 * is an insert and only the back office gives it its `SerNr`, so a save whose answer is lost may be
 * stored already: sending it again without looking stores it twice. These runs show that, and that
 * looking for the entry in the unit's list before a resend stores every save once. The same harness
 * runs the app's outbox as one more strategy.
 */
import { DEFAULT_FAULT_DELAY_MS, NO_FAULTS, type FaultSetting } from '../../demo-server/src/faults';
import { demoServers } from '../../demo-server/src/testing/demoClient';
import { runSoak, SOAK_DATE, type SoakSave, type SoakStrategy } from '../../demo-server/src/testing/soak';
import { installSoakClients, type SoakClient, type SoakClients } from '../testing/soakClients';
import { blockRecords } from './composerBody';
import { VELMConnect_LoadListData } from './lists';
import { VELMConnect_LoginUserInner } from './login';
import { VELMConnect_SaveMeteo } from './meteo';
import { DEFAULT_TIMEOUT_MS } from './request';
import { log } from '../platform/log';
import { isOkResponse } from './types';
import { saveOutcome } from './updating';

const servers = demoServers();
let installed: SoakClients | undefined;
// Every lost answer is logged as a failed request; the counts below are what matters.
beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  installed?.restore();
  installed = undefined;
});
afterAll(() => servers.cleanup());

/** The transport gives up after this long; the demo holds answers back for twice as long. */
const TIMEOUT_MS = 250;
const faults = (parts: Partial<FaultSetting>): FaultSetting => ({
  ...NO_FAULTS,
  delayMs: 2 * TIMEOUT_MS,
  ...parts,
});

async function signedInClients(url: string, count: number): Promise<SoakClient[]> {
  installed = installSoakClients(url, count, { timeoutMs: TIMEOUT_MS });
  for (const client of installed.clients) {
    const login = await client.run(() => VELMConnect_LoginUserInner('meistars', 'demo', client.server));
    if (!isOkResponse(login)) throw new Error(`client ${client.index} could not sign in`);
  }
  return installed.clients;
}

/** Saves once; true when the back office answered that it stored the entry. */
async function saveOnce(client: SoakClient, save: SoakSave): Promise<boolean> {
  const outcome = saveOutcome(await VELMConnect_SaveMeteo(client.server, save.record));
  if (outcome.errors.length > 0) throw new Error(outcome.errors.map((e) => e.text).join('; '));
  return !outcome.failed;
}

/** Whether the section's list of the day holds the entry; undefined when the list did not load. */
async function listed(client: SoakClient, save: SoakSave): Promise<boolean | undefined> {
  const { StruktCRCode, StruktNodCode, StruktIecCode } = save.record;
  const session = { filterData: { meteo: { StruktCRCode, StruktNodCode, StruktIecCode } as never } };
  const answer = await VELMConnect_LoadListData('meteo', session, client.server, `${SOAK_DATE}:${SOAK_DATE}`);
  if (!isOkResponse(answer)) return undefined;
  return blockRecords<{ Comment?: string }>(answer.data, 0).some((r) => r.Comment === save.marker);
}

const ATTEMPTS = 20;

/** What a user does when the editor says the save failed: saves again, until it is answered. */
const resendBlindly: SoakStrategy<SoakClient> = (client, save) =>
  client.run(async () => {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) if (await saveOnce(client, save)) return;
    throw new Error('never answered');
  });

/** After a lost answer, looks for the entry in the unit's list and sends it again only when it is not there. */
const lookBeforeResend: SoakStrategy<SoakClient> = (client, save) =>
  client.run(async () => {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (await saveOnce(client, save)) return;
      let found: boolean | undefined;
      for (let look = 0; look < ATTEMPTS && found === undefined; look++) found = await listed(client, save);
      if (found) return;
    }
    throw new Error('never stored');
  });

it("holds answers back past the app's own time-out by default", () => {
  expect(DEFAULT_FAULT_DELAY_MS).toBeGreaterThan(DEFAULT_TIMEOUT_MS);
});

it('stores a weather entry twice when its dropped answer makes the user save it again', async () => {
  const demo = await servers.start({ faults: faults({ drop: 1 }) });
  const [client] = await signedInClients(demo.url, 1);
  // The first answer is lost after the store; the second save is answered.
  const report = await runSoak(demo.db, {
    clients: [client],
    saves: 1,
    strategy: async (c, save) => {
      expect(await c.run(() => saveOnce(c, save))).toBe(false);
      demo.faults.set(undefined);
      expect(await c.run(() => saveOnce(c, save))).toBe(true);
    },
  });
  expect(report.duplicated).toEqual([{ marker: expect.any(String), count: 2 }]);
});

describe('a small soak: 4 clients, 120 saves, 30 % of answers dropped after the store, 10 % held back', () => {
  it.each([
    ['sending again blindly stores some twice', resendBlindly, false],
    ["looking in the unit's list before a resend stores each once", lookBeforeResend, true],
  ])('%s', async (_, strategy, exactlyOnce) => {
    const demo = await servers.start({ faults: faults({ drop: 0.3, delay: 0.1, seed: 2027 }) });
    const clients = await signedInClients(demo.url, 4);
    const report = await runSoak(demo.db, { clients, saves: 120, strategy });
    // Both meet the faults: about 48 of 120 answers lost.
    expect(demo.faults.counts().dropped + demo.faults.counts().delayed).toBeGreaterThan(20);
    expect(report.missing).toEqual([]);
    expect(report.abandoned).toEqual([]);
    if (exactlyOnce) {
      expect(report.duplicated).toEqual([]);
      expect(report.once).toBe(120);
    } else {
      expect(report.duplicated.length).toBeGreaterThan(0);
    }
  });
});
