/*
 * Opens the route lookup from a small navigator, the way the route section does, and checks its
 * search, its answer and how it closes. The opener passes a token as a plain parameter; a tap on a
 * row reaches the callback registered under that token, which records the text and index in
 * `chosen`. The fake office replies with whatever `answer` holds at the time of the request, so a
 * test sets it before the load it is meant for.
 */
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { FAIL, installBackOffice, type FakeBackOffice } from '../testing/fakeBackOffice';
import { renderScreen, settle } from '../testing/renderScreen';
import { DRIVER } from './testing/czFixtures';
import { registerLookup } from './lookup/lookupRegistry';
import { LookupScreen } from './LookupScreen';

/**
 * 'Cēsis' and 'Cēsu iela 12' share their first three letters, so 'ces' must find both and 'cesis'
 * only the first.
 */
const PLACES = ['Bāze', 'Cēsis', 'Cēsu iela 12', 'Rīga', 'Ērgļi', 'A3 Valmiera–Valka'];

let office: FakeBackOffice & { platform: { restore: () => void } };
let answer: unknown = PLACES.map((RouteInfo) => ({ RouteInfo }));
// The retry test leaves an empty answer behind, so the full list is put back each time. The office
// gets a function, not the value, so that a later assignment to `answer` changes the next reply.
beforeEach(() => {
  answer = PLACES.map((RouteInfo) => ({ RouteInfo }));
  office = installBackOffice({ 'Web_JSON_CZRoutes.hal': () => answer });
});
afterEach(() => office.platform.restore());

const Stack = createStackNavigator();
/**
 * Filled by the default callback of `openLookup`, as pairs of text and route index.
 */
const chosen: [string, number][] = [];

/** The route section's side: opens the lookup with a token, as a plain parameter. */
function Opener({ token }: { token: () => string }) {
  // The token is made on the press, not on render, so rendering again registers no further
  // callbacks.
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  return (
    <View>
      <Pressable
        testID="open"
        onPress={() => navigation.navigate('LookupModal', { routeIndex: 1, czSerNr: '1205', token: token() })}
      >
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

async function openLookup(token: () => string = () => registerLookup((t, i) => chosen.push([t, i]))) {
  // Emptied in place, since the array is a constant that the callbacks and the checks share.
  chosen.length = 0;
  // Defined inside so that it can hand this call's `token` to the opener; `renderScreen` takes a
  // component without props of its own.
  function Root() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener">{() => <Opener token={token} />}</Stack.Screen>
        <Stack.Screen name="LookupModal" component={LookupScreen} />
      </Stack.Navigator>
    );
  }
  renderScreen(Root, DRIVER);
  await settle();
  fireEvent.press(screen.getByTestId('open'));
  await settle();
}

describe('route lookup', () => {
  it('asks for the waybill routes and lists them in the answer order', async () => {
    await openLookup();
    const sent = office.sent.find((s) => s.query === 'Web_JSON_CZRoutes.hal');
    // The `czSerNr` given on opening goes out as `SerNr`.
    expect(sent?.params?.SerNr).toBe('1205');
    expect(screen.getByPlaceholderText('Meklēt..')).toBeOnTheScreen();
    expect(screen.getAllByTestId('lookup.row')).toHaveLength(PLACES.length);
    expect(screen.getByText('Ērgļi')).toBeOnTheScreen();
  });

  // Both the search and the entries are compared without case and diacritics: 'CĒSIS' and 'cesis'
  // give the same single row.
  it.each([
    ['without diacritics', 'cesis', ['Cēsis']],
    ['in capitals', 'CĒSIS', ['Cēsis']],
    ['a part of a word', 'ces', ['Cēsis', 'Cēsu iela 12']],
    ['an e for Ē', 'ergli', ['Ērgļi']],
  ])('finds the entries of a search %s', async (_, search, found) => {
    await openLookup();
    fireEvent.changeText(screen.getByTestId('lookup.search'), search);
    expect(screen.getAllByTestId('lookup.row')).toHaveLength(found.length);
    for (const text of found) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('hands the tapped text and the route index back and closes', async () => {
    await openLookup();
    fireEvent.changeText(screen.getByTestId('lookup.search'), 'cesis');
    fireEvent.press(screen.getByText('Cēsis'));
    await settle();
    // The 1 is the `routeIndex` the opener passed, handed back unchanged so the caller knows which
    // route to fill.
    expect(chosen).toEqual([['Cēsis', 1]]);
    expect(screen.queryByTestId('lookup.screen')).toBeNull();
    expect(screen.getByTestId('open')).toBeOnTheScreen();
  });

  it('closes without a crash when its callback is gone (the page was reloaded)', async () => {
    // Nobody registered this token, as after a reload, when the parameter is still there but the
    // callback is not. The tap then chooses nothing, yet must still close the lookup.
    await openLookup(() => 'lookup-from-before-the-reload');
    fireEvent.press(screen.getByText('Rīga'));
    await settle();
    expect(chosen).toEqual([]);
    expect(screen.queryByTestId('lookup.screen')).toBeNull();
  });

  it('tells a failed load from an empty answer, and a retry loads again', async () => {
    // Must come before opening, because the lookup loads as soon as it shows.
    answer = FAIL;
    await openLookup();
    expect(screen.getByTestId('list.failed')).toBeOnTheScreen();
    expect(screen.queryByText('Nav atrasti ieraksti')).toBeNull();
    // A successful answer without rows: the failure notice has to give way to the empty text.
    answer = [];
    fireEvent.press(screen.getByTestId('list.retry'));
    await settle();
    expect(screen.queryByTestId('list.failed')).toBeNull();
    expect(screen.getByText('Nav atrasti ieraksti')).toBeOnTheScreen();
  });

  it('the back control closes it without a choice', async () => {
    await openLookup();
    fireEvent.press(screen.getByTestId('lookup.back'));
    await settle();
    expect(screen.queryByTestId('lookup.screen')).toBeNull();
    // Closing this way must not call the callback, not even with an empty text.
    expect(chosen).toEqual([]);
  });
});
