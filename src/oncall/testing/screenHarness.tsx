/**
 * Test harness of the record screens: a fake back office answering Composer queries and saves by
 * script name, and a render of one screen inside the app's session, server and drawer, with a session
 * that really changes (so filter panels open and close as in the app).
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useReducer, type ComponentType } from 'react';

import { sessionReducer } from '../../session/reducer';
import { ServerContext } from '../../session/ServerContext';
import { UserContext } from '../../session/UserContext';
import { signedInSession, type Session } from '../../session/session';
import type { UserRecord } from '../../lib/userRecord';
import { FAKE_SERVER, installFakePlatform, ok, type FakePlatform } from '../../platform/fakes';
import { HttpError, type HttpRequest, type HttpResponse } from '../../platform/http/types';

/** One Composer block's parameters, prefixes stripped. */
export type BlockParams = Record<string, string>;

/** What a query answers: its `records`, or a whole HTTP answer / failure of the request. */
export type QueryAnswer = unknown;
export type QueryHandler = (params: BlockParams) => QueryAnswer | Promise<QueryAnswer>;
export type SaveHandler = (data: Record<string, unknown>) => unknown;

export const FAIL = Symbol('request fails');

/** The blocks of a Composer body, in order. */
export function composerBlocks(body: unknown): BlockParams[] {
  const blocks = new Map<string, BlockParams>();
  for (const part of String(body ?? '').split('&')) {
    const match = /^(\d{4,})_([^=]*)=(.*)$/.exec(part);
    if (!match) continue;
    const block = blocks.get(match[1]) ?? {};
    block[match[2]] = match[3];
    blocks.set(match[1], block);
  }
  return [...blocks.values()];
}

export interface FakeBackOffice {
  queries: Record<string, QueryHandler>;
  /** Answers the updating gateway with the save outcome; FAIL makes the request fail. */
  save?: SaveHandler;
  /** Every Composer block and save sent, in order. */
  sent: { query?: string; params?: BlockParams; saved?: Record<string, unknown> }[];
}

export function backOfficeHandler(office: FakeBackOffice) {
  return async (request: HttpRequest): Promise<HttpResponse> => {
    if (request.url.endsWith('Web_JSON_UpdatingComposer.hal')) {
      const [envelope] = JSON.parse(String(request.body)) as { data: Record<string, unknown> }[];
      office.sent.push({ saved: envelope.data });
      const outcome = office.save ? await office.save(envelope.data) : { errors: [], warnings: [] };
      if (outcome === FAIL) throw new HttpError('network down');
      return ok([outcome]);
    }
    const data: Record<string, unknown> = {};
    let i = 0;
    for (const params of composerBlocks(request.body)) {
      office.sent.push({ query: params.query, params });
      const handler = office.queries[params.query];
      const answer = handler ? await handler(params) : [];
      if (answer === FAIL) throw new HttpError('network down');
      data[String(i++).padStart(4, '0')] = { records: answer };
    }
    return ok(data);
  };
}

export function installBackOffice(
  queries: Record<string, QueryHandler> = {},
  save?: SaveHandler,
): FakeBackOffice & { platform: FakePlatform & { restore: () => void } } {
  const office: FakeBackOffice = { queries, save, sent: [] };
  const platform = installFakePlatform();
  platform.http.handler = backOfficeHandler(office);
  return Object.assign(office, { platform });
}

const Drawer = createDrawerNavigator();

export interface RenderedScreen {
  /** The session as the screen last set it. */
  session: () => Session;
}

export function renderScreen(Screen: ComponentType, userData: UserRecord): RenderedScreen {
  let current = signedInSession(userData);
  function Harness() {
    const [user, dispatch] = useReducer(sessionReducer, current);
    current = user;
    return (
      <ServerContext.Provider value={{ server: FAKE_SERVER, toggleServer: () => undefined }}>
        <UserContext.Provider
          value={{
            user,
            dispatch,
            toggleUser: () => undefined,
            tokenLogin: true,
            setTokenLogin: () => undefined,
          }}
        >
          <NavigationContainer>
            <Drawer.Navigator>
              <Drawer.Screen name="Screen" component={Screen} options={{ headerShown: false }} />
            </Drawer.Navigator>
          </NavigationContainer>
        </UserContext.Provider>
      </ServerContext.Provider>
    );
  }
  render(<Harness />);
  return { session: () => current };
}
