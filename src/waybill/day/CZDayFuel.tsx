/**
 * `CZDayFuel` ("Degviela"; open at first only for a waybill entered as one period): the refills of the
 * day, or of the whole period, by fuel card. Opening it scrolls to it and starts a refill when there
 * is none; closing it drops a lone untouched one. The level lines widen the card list; a level past
 * what was loaded loads the road district's cards.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { waybillTexts } from '../../texts';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { useOpenWaybill } from '../common/openWaybill';
import { CZDayBlock } from './CZDayBlock';
import type { DaySectionProps } from './daySection';
import { useEditorScroll } from '../common/editorScroll';
import { useWaybillContext } from '../common/useWaybillContext';
import {
  addRefill,
  cardLevelLines,
  cardLevelNeedsLoad,
  collapseRefills,
  fuelKinds,
  newRefill,
  offeredCards,
  removeRefill,
  setRefillField,
  shownRefills,
  type CardLevel,
} from '../../waybillModel';
import { DayButton } from './DayButton';
import { RefillLine } from './RefillLine';
import { useFuelCardMap } from './useFuelCardMap';

/** How far "Degvielas uzpilde" scrolls past the refills shown, so the new line comes into view. */
const NEW_LINE_SCROLL = 38;

/**
 * The refills are worked out from the open waybill at each render, and changes go back through
 * `edit` with one of the model's functions. Kept here are only the chosen card level and the
 * section's top edge.
 */
export function CZDayFuel({ day, statusEditable, periodInput }: DaySectionProps) {
  const { waybill, edit, latest } = useOpenWaybill((s) => ({ waybill: s.waybill }));
  const ctx = useWaybillContext();
  const cards = useFuelCardMap();
  const scroll = useEditorScroll();
  // A ref, because the layout reports the edge after rendering and nothing drawn depends on it;
  // only the scrolling reads it.
  const top = useRef(0);
  const [chosenLevel, setChosenLevel] = useState<CardLevel>();
  const sizes = getSizes();
  // Stands after all the hooks, since React needs the same hooks in the same order at each render,
  // with or without a waybill.
  if (!waybill) return null;

  // Until a line is pressed the level follows what the card list reports as loaded; after that the
  // user's choice wins, whatever loads later.
  const level: CardLevel = chosenLevel ?? cards.cardLoadLevel;
  const refills = shownRefills(waybill, day, periodInput);
  const kinds = fuelKinds(ctx.machine);
  // Keyed by the code as a string, the form in which a new refill holds its `FuelType` ('1').
  const kindList = Object.fromEntries(
    kinds.map((k) => [String(k.code), { id: String(k.code), listName: waybillTexts.fuelKindNames[k.name] }]),
  );
  // Undefined for a day. With a period, a new refill gets a date inside it and its line shows a
  // date field.
  const period = periodInput ? { StartDate: waybill.StartDate, EndDate: waybill.EndDate } : undefined;
  // A function, so that a refill is built only when one is really added, from the cards known at
  // that render.
  const fresh = () => newRefill(cards.fuelCardList, day, kinds, period);

  const toggled = (expanded: boolean) => {
    if (!expanded) {
      edit((w) => collapseRefills(w, day, periodInput));
      return;
    }
    // The edge is the one last reported by the layout, so the scroll goes to where the section
    // stood before it grew.
    scroll.scrollTo(top.current);
    // Read at the tap instead of taken from the render, so that the check for an empty list sees
    // the edits made since.
    const open = latest().waybill;
    if (statusEditable && open && shownRefills(open, day, periodInput).length === 0) {
      // The false keeps the started refill from counting as a change: opening and closing an empty
      // section leaves `__dirty` unset. The button below passes true, as there the user asked for
      // the refill.
      edit((w) => addRefill(w, day, periodInput, fresh(), false));
    }
  };
  // The level changes at once and the load follows only if needed: from the start, level 1 sends
  // nothing and level 3 asks for the district's list. Until the answer is in, the pickers offer
  // what is already loaded.
  const chooseLevel = (chosen: CardLevel) => {
    setChosenLevel(chosen);
    if (cardLevelNeedsLoad(chosen, cards.cardLoadLevel)) cards.fuelCardLoadFunc();
  };
  const add = () => {
    // `refills` is still the list before the addition: with one refill shown, the scroll goes 38 *
    // 2 = 76 below the section's top.
    scroll.scrollTo(top.current + NEW_LINE_SCROLL * (refills.length + 1));
    edit((w) => addRefill(w, day, periodInput, fresh(), true));
  };

  return (
    <CZDayBlock
      icon="gas-station"
      title={waybillTexts.fuelTitle}
      initiallyExpanded={periodInput}
      onToggle={toggled}
      onPosition={(y) => (top.current = y)}
      testID="cz.fuel"
    >
      {cards.loading ? (
        <ActivityIndicator
          color={colors.busy}
          accessibilityLabel={waybillTexts.loading}
          testID="cz.fuel.busy"
        />
      ) : null}
      {cardLevelLines(level).map(({ level: other }) => (
        <Pressable
          key={other}
          accessibilityRole="button"
          onPress={() => chooseLevel(other)}
          style={[styles.level, { minHeight: sizes.rowHeight }]}
          testID={`cz.fuel.level.${other}`}
        >
          <Text
            style={[styles.levelText, { fontSize: sizes.labelFontSize }]}
            testID={`cz.fuel.level.${other}.text`}
          >
            {waybillTexts.cardLevelLine(other)}
          </Text>
        </Pressable>
      ))}
      {refills.map((refill, i) => {
        // Worked out for each refill, because its own card goes into the choice next to the level,
        // the user and the day.
        const offered = offeredCards(cards.fuelCardList, level, ctx.user, day, refill.FuelCard, refills);
        return (
          <RefillLine
            key={`${i}`}
            index={i}
            refill={refill}
            cards={Object.fromEntries(offered.map((c) => [c.id, { id: c.id, listName: c.listName }]))}
            kinds={kindList}
            editable={statusEditable}
            period={period}
            onChange={(field, value) => edit((w) => setRefillField(w, day, periodInput, i, field, value))}
            onRemove={() => edit((w) => removeRefill(w, day, periodInput, i))}
          />
        );
      })}
      <DayButton
        label={waybillTexts.addRefill}
        onPress={add}
        disabled={!statusEditable}
        testID="cz.fuel.add"
      />
    </CZDayBlock>
  );
}

const styles = StyleSheet.create({
  level: { justifyContent: 'center' },
  levelText: { color: colors.text, textDecorationLine: 'underline' },
});
