/*
 * Drives the dropdown, overlay, road-row and time-picker widgets through the platform `Picker`
 * they draw, and checks which item is marked and what the callbacks receive. `openPicker` finds a
 * picker by testID, `items` reads its children as plain props, and `choose` turns a visible label
 * back into the item's value before firing the change. Expectations can so be written in labels
 * while the events carry values. The time picker cases differ: they fire on the pickers directly,
 * and a dialog appears only if `TimePickerHost` was rendered before `customDatePicker` is called.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';
import { Text } from 'react-native';

import { CustomDropdown } from './CustomDropdown';
import { customDatePicker } from './customDatePicker';
import { OverlayChoicePicker } from './OverlayChoicePicker';
import { RoadDropdown } from './RoadDropdown';
import { TimePickerHost } from './TimePickerHost';

/** The platform picker of a widget, by the widget's testID (opening the iOS dialog first). */
function openPicker(testID: string) {
  // `queryByTestId` gives null instead of throwing, so a widget whose picker is already in the
  // tree, with no row to press, goes through the same helper.
  const row = screen.queryByTestId(`${testID}.row`);
  if (row) fireEvent.press(row);
  // Matched on the testID prop because more than one picker can be in the tree at once. The `!`
  // only quiets the compiler: a wrong testID gives undefined here and fails at the first property
  // read.
  return screen.UNSAFE_getAllByType(Picker).find((p) => p.props.testID === testID)!;
}

type PickerInstance = ReturnType<typeof openPicker>;
type ItemProps = { label: string; value: string; enabled?: boolean };

/** The items a widget hands to the platform picker. */
const items = (picker: PickerInstance): ItemProps[] =>
  Children.toArray(picker.props.children).map((c) => (c as ReactElement<ItemProps>).props);

const itemLabels = (picker: PickerInstance) => items(picker).map((i) => i.label);

/** The label of the item the picker marks as current. */
const markedLabel = (picker: PickerInstance) =>
  items(picker).find((i) => i.value === picker.props.selectedValue)?.label;

/**
 * Sends the item's value, as the platform would, but 0 as the position whatever was chosen. A
 * widget that went by that argument would report the wrong entry: '3' in the kilometre list sits
 * at position 2.
 */
const choose = (picker: PickerInstance, label: string) => {
  const item = items(picker).find((i) => i.label === label)!;
  fireEvent(picker, 'valueChange', item.value, 0);
};

/**
 * The codes are numbers while picker items carry strings, which is what lets the first test see
 * whether a choice comes back with its own type.
 */
const decisions = [
  { Code: 1, Name: 'Kaisīt' },
  { Code: 2, Name: 'Šķūrēt' },
];

describe('CustomDropdown', () => {
  // `over` is spread last, so a test can replace any of the defaults, `func` included.
  const renderDropdown = (over: Partial<Parameters<typeof CustomDropdown>[0]> = {}) =>
    render(
      <CustomDropdown
        testID="dd"
        list={decisions}
        tag="MeteoDecision"
        tagname="Lēmums"
        keyval={1}
        func={jest.fn()}
        {...over}
      />,
    );

  it('shows the label of the current code and hands a choice to func, keeping its type', () => {
    const func = jest.fn();
    // The string '2' has to find the numeric code 2, so the current code is matched whatever its
    // type.
    renderDropdown({ keyval: '2', func });
    expect(screen.getByText('Lēmums')).toBeOnTheScreen();
    expect(screen.getByTestId('dd.value')).toHaveTextContent('Šķūrēt');
    const picker = openPicker('dd');
    expect(itemLabels(picker)).toEqual(['Kaisīt', 'Šķūrēt']); // no placeholder
    expect(markedLabel(picker)).toBe('Šķūrēt');
    choose(picker, 'Kaisīt');
    // The number 1 and not '1': the matcher tells them apart, so handing on the picker's string
    // value would fail here.
    expect(func).toHaveBeenCalledWith(1);
  });

  it('marks a code that is not in the list without making it a choice', () => {
    // 0 is neither code 1 nor code 2. The placeholder is then put first as a disabled item, so the
    // picker has something to mark that the user can't pick.
    renderDropdown({ keyval: 0 });
    expect(screen.getByTestId('dd.value')).toHaveTextContent('Nav Izvēlēts');
    const picker = openPicker('dd');
    expect(items(picker)[0]).toMatchObject({ label: 'Nav Izvēlēts', enabled: false });
    expect(markedLabel(picker)).toBe('Nav Izvēlēts');
  });

  it('draws nothing when not visible', () => {
    renderDropdown({ visibility: false });
    expect(screen.queryByText('Lēmums')).toBeNull();
  });

  it('does not open when not editable', () => {
    renderDropdown({ editable: false });
    fireEvent.press(screen.getByTestId('dd.row'));
    expect(screen.UNSAFE_queryAllByType(Picker)).toHaveLength(0);
  });
});

describe('OverlayChoicePicker', () => {
  const entries = [
    { label: '0', value: 0, key: 'a' },
    { label: '0', value: 0, key: 'b' }, // repeated values stay apart by position
    { label: '1.5', value: 1.5, key: 'c' },
  ];

  it('lays the picker over the row and reports the chosen entry by position', () => {
    const onChoose = jest.fn();
    render(
      <OverlayChoicePicker
        testID="p"
        entries={entries}
        selectedIndex={1}
        currentLabel="0"
        enabled
        onChoose={onChoose}
      >
        <Text>rinda</Text>
      </OverlayChoicePicker>,
    );
    expect(screen.getByText('rinda')).toBeOnTheScreen();
    const picker = screen.UNSAFE_getByType(Picker);
    // '1' is the position of the selected entry as a string, not its value, which is 0. Marked by
    // value, entries a and b could not be told apart.
    expect(picker.props.selectedValue).toBe('1');
    fireEvent(picker, 'valueChange', '2', 2);
    // The picker's '2' leads back to the third entry, whose value is 1.5, and the position is
    // handed on as a number.
    expect(onChoose).toHaveBeenCalledWith(entries[2], 2);
  });

  it('passes the editable flag on to the platform picker', () => {
    render(
      <OverlayChoicePicker
        entries={entries}
        selectedIndex={0}
        currentLabel="0"
        enabled={false}
        onChoose={jest.fn()}
      >
        <Text>rinda</Text>
      </OverlayChoicePicker>,
    );
    expect(screen.UNSAFE_getByType(Picker).props.enabled).toBe(false);
  });
});

describe('RoadDropdown', () => {
  // Values and positions differ after the first entry, so mixing them up shows. `endKM` 3 marks
  // position 3, labelled '4.5', although the list also holds the value 3 at position 2.
  const kmList = [0, 1.5, 3, 4.5].map((v, i) => ({ label: String(v), value: v, key: i }));
  const roads = [
    { objCode: 'R1', name: 'A1 Rīga' },
    { objCode: 'R2', name: 'P5 Ulbroka' },
  ];
  const handlers = () => ({
    func: jest.fn(),
    changeStart: jest.fn(),
    changeEnd: jest.fn(),
    deleteMeteoRowWrap: jest.fn(),
  });
  const renderRow = (h: ReturnType<typeof handlers>, over: object = {}) =>
    render(
      <RoadDropdown
        roadList={roads}
        tag="roadObjectCombination"
        tagname="Ceļš"
        addEmpty
        keyval="R2"
        index={3}
        type={1}
        kmList={kmList}
        startKM={1}
        endKM={3}
        {...h}
        {...over}
      />,
    );

  it('shows road and kilometre labels, and each kilometre picker marks its own entry', () => {
    const h = handlers();
    renderRow(h);
    expect(screen.getByTestId('roadRow.3.road.value')).toHaveTextContent('P5 Ulbroka');
    // The identity normalizer keeps the spaces around the word in the comparison; the default one
    // trims them away.
    expect(screen.getByText(' No ', { normalizer: (s) => s })).toBeOnTheScreen();
    expect(screen.getByText(' Līdz ', { normalizer: (s) => s })).toBeOnTheScreen();
    const end = openPicker('roadRow.3.end');
    expect(markedLabel(end)).toBe('4.5'); // the end, not the start
    choose(end, '3');
    // The arguments are the kilometre value and then the row index. They are both 3 here by
    // coincidence; the start picker's (0, 3) below shows the order.
    expect(h.changeEnd).toHaveBeenCalledWith(3, 3);
    expect(h.changeStart).not.toHaveBeenCalled();
  });

  it('reports road and start choices with the row and its kind', () => {
    const h = handlers();
    renderRow(h);
    const road = openPicker('roadRow.3.road');
    expect(itemLabels(road)).toEqual(['Nav Izvēlēts', 'A1 Rīga', 'P5 Ulbroka']);
    choose(road, 'Nav Izvēlēts');
    // The empty choice reports the number 0 as its road code, followed by the row index 3 and the
    // row's type 1.
    expect(h.func).toHaveBeenCalledWith(0, 3, 1);
    const start = openPicker('roadRow.3.start');
    expect(markedLabel(start)).toBe('1.5');
    choose(start, '0');
    expect(h.changeStart).toHaveBeenCalledWith(0, 3);
  });

  it('shows 0 for kilometres when there is no list', () => {
    // Being spread last, the undefined removes the default list. The two matches are the start and
    // the end.
    renderRow(handlers(), { kmList: undefined });
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('deletes the row only when editable (%p)', (editable, calls) => {
    const h = handlers();
    renderRow(h, { editable });
    fireEvent.press(screen.getByTestId('roadRow.3.delete'));
    expect(h.deleteMeteoRowWrap).toHaveBeenCalledTimes(calls);
    if (calls) expect(h.deleteMeteoRowWrap).toHaveBeenCalledWith(3, 1);
  });
});

describe('customDatePicker', () => {
  // Besides keeping the output quiet, this spy is what the last test reads to see that a warning
  // was given.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('opens on the given time and gives two-digit parts on confirm', async () => {
    render(<TimePickerHost />);
    let result: Promise<[string, string]> | undefined;
    // The promise is kept and not awaited, because it settles only once a button is pressed. `act`
    // lets the host draw the dialog before the next line looks for it.
    act(() => {
      result = customDatePicker('8:05:00');
    });
    expect(screen.getByText('Izvēlēties laiku')).toBeOnTheScreen();
    const [hours, minutes] = screen.UNSAFE_getAllByType(Picker);
    // The pickers hold plain numbers as strings, so '05' is marked as '5'. Padding comes back only
    // on confirm: the untouched 8 gives '08' and the chosen 7 gives '07'.
    expect([hours.props.selectedValue, minutes.props.selectedValue]).toEqual(['8', '5']);
    expect(items(hours)).toHaveLength(24);
    expect(items(minutes)).toHaveLength(60);
    fireEvent(minutes, 'valueChange', '7', 7);
    fireEvent.press(screen.getByText('Apstiprināt'));
    await expect(result).resolves.toEqual(['08', '07']);
    expect(screen.queryByText('Izvēlēties laiku')).toBeNull();
  });

  it('gives back the input parts unchanged when dismissed', async () => {
    render(<TimePickerHost />);
    let result: Promise<[string, string]> | undefined;
    act(() => {
      result = customDatePicker('9:5');
    });
    // The hour is moved to 13 first, to show that dismissing drops the choice. The parts also come
    // back as typed, '5' and not '05'.
    fireEvent(screen.UNSAFE_getAllByType(Picker)[0], 'valueChange', '13', 13);
    fireEvent.press(screen.getByText('Atcelt'));
    await expect(result).resolves.toEqual(['9', '5']);
  });

  it('gives back the input parts when no dialog can be shown', async () => {
    // No host is rendered here, so no button could ever settle the promise. It must resolve by
    // itself, with the seconds dropped.
    await expect(customDatePicker('10:30:00')).resolves.toEqual(['10', '30']);
    expect(console.warn).toHaveBeenCalled();
  });
});
