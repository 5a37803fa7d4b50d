/*
 * Draws the fleet map's filter sheet as a list with a sticky header, holding no state of its own.
 * Values come down through mapState and within_meter, and each press or slider release goes up
 * through a handler in the props; the new value shows once the parent renders again. FILTER_ROWS
 * ties the two directions together: each entry names the state to read and the handler to call,
 * and the list looks both up by key. The radius and the battery level share one stepper, while
 * their step sizes and lower limits are applied by the callbacks passed to it.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import type { FilterState, FleetFilter } from '@/common/fleet';
import { strings, type StringKey } from '@/common/strings';
import { Color, spacing, TxtSize, usePalette, type ThemePalette } from '@/common/theme';
import { Icn } from '@/common/ui/Icn';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { Sheet } from '@/common/ui/Sheet';
import { Txt } from '@/common/ui/Txt';
import { WITHIN_METER_MAX, WITHIN_METER_MIN, type FleetMapState } from './fleetMapState';
import { kmText } from '@/map/distance';

/** The filter sheet's stops; it opens at the middle one. */
export const FILTER_SHEET_STOPS = [300, '40%', '80%'];
/**
 * A zero-based index into the stops, so 1 is '40%'; reordering the stops means changing this too.
 */
export const FILTER_SHEET_OPEN_AT = 1;
/**
 * In metres: one press moves the radius by 10 km, as the caption divides by 1000.
 */
export const RADIUS_STEP = 10000;
/**
 * Battery levels are whole percents on the buttons' side, but the slider has no step set and can
 * report fractions.
 */
export const BATTERY_MIN = 1;
export const BATTERY_MAX = 100;

/** The controller's filter operations the sheet calls. */
export interface FilterHandlers {
  /**
   * The toggles take no argument: the sheet does not work out the next state, it only reads the
   * result back from mapState.
   */
  handleToggleLowBattary: () => void;
  handleToggleNotChecked: () => void;
  handleToggleMoveFrom: () => void;
  handleToggleUnlocked: () => void;
  handleToggleNoiccid: () => void;
  handleToggleOffline: () => void;
  handleToggleOutOfZone: () => void;
  handleToggleStolen: () => void;
  handleToggleMove: () => void;
  handleToggleRepair: () => void;
  /**
   * Called from the header's switch button and not from a filter row, so it has no entry in
   * FILTER_ROWS.
   */
  handleToggleAsClient: () => void;
  /**
   * Receives the new level itself, not a difference, and it may be fractional when it comes from
   * the slider.
   */
  handleChangeLowBatteryLevel: (level: number) => void;
  /**
   * The radius in metres. It arrives beside mapState and not inside it, so a radius change alone
   * does not rebuild the row renderer.
   */
  within_meter: number;
  setWithin_meter: (metres: number) => void;
}

/**
 * One line of the list, described by keys only, so the table can stay a constant outside the
 * component.
 */
interface FilterRow {
  icon: string;
  label: StringKey;
  description: StringKey;
  /**
   * Must name one of the toggles without an argument. The type also admits within_meter and the
   * setters, and renderItem casts the looked-up value, so the compiler does not catch a wrong key.
   */
  press: keyof FilterHandlers;
  /**
   * Key of the row's state in mapState, and the end of its testID. It has to be the state that the
   * press handler changes.
   */
  filter: FleetFilter;
}

/**
 * Shown in this order. The icon doubles as the list key, so no two rows may share one. Labels do
 * not always follow the filter's name: 'unUsed' goes with showMoveFrom and 'confined' with
 * showMove, so match press with filter, not with label.
 */
export const FILTER_ROWS: FilterRow[] = [
  {
    icon: 'battery-low',
    label: 'lowPower',
    description: 'lowPowerDes',
    press: 'handleToggleLowBattary',
    filter: 'showLowBattary',
  },
  {
    icon: 'notebook-remove',
    label: 'notChecked',
    description: 'notCheckedDes',
    press: 'handleToggleNotChecked',
    filter: 'showNotChecked',
  },
  { icon: 'hours-24', label: 'unUsed', description: 'unUsedDes', press: 'handleToggleMoveFrom', filter: 'showMoveFrom' },
  {
    icon: 'lock-open-variant',
    label: 'unlocked',
    description: 'unlockedDes',
    press: 'handleToggleUnlocked',
    filter: 'showUnlocked',
  },
  { icon: 'sim-alert', label: 'noSimNumber', description: 'noSimNumberDes', press: 'handleToggleNoiccid', filter: 'showNoiccid' },
  { icon: 'cloud-alert', label: 'offline', description: 'offlineDes', press: 'handleToggleOffline', filter: 'showOffline' },
  {
    icon: 'map-marker-off',
    label: 'outOfZone',
    description: 'outOfZoneDes',
    press: 'handleToggleOutOfZone',
    filter: 'showOutOfZone',
  },
  { icon: 'whistle', label: 'stolen', description: 'stolenDes', press: 'handleToggleStolen', filter: 'showStolen' },
  { icon: 'tow-truck', label: 'confined', description: 'confinedDes', press: 'handleToggleMove', filter: 'showMove' },
  { icon: 'alert-rhombus', label: 'repair', description: 'repairDes', press: 'handleToggleRepair', filter: 'showRepair' },
];

/** A row's icon: blue when the filter includes, red when it excludes, else quiet. */
const stateColor = (state: FilterState, palette: ThemePalette) =>
  state === 1 ? palette.link : state === 2 ? palette.negative : palette.subText;

/** The radius one step down, never below the slider's lower end. */
export const radiusDown = (metres: number) => Math.max(WITHIN_METER_MIN, metres - RADIUS_STEP);
/** The level one step down, never below the slider's lower end. */
export const levelDown = (level: number) => Math.max(BATTERY_MIN, level - 1);

/**
 * A minus button, a slider and a plus button around a value the parent owns. The slider reports
 * only when it is let go, so the caption beside it stays still during a drag. The value is clamped
 * for the slider alone, to keep the thumb within its ends; the buttons call back without a value,
 * and the parent counts from its own.
 */
function Stepper(props: {
  value: number;
  min: number;
  max: number;
  onMinus: () => void;
  onPlus: () => void;
  onRelease: (value: number) => void;
  testID: string;
}) {
  const { value, min, max, onMinus, onPlus, onRelease, testID } = props;
  const palette = usePalette();
  return (
    <View style={styles.stepper}>
      <IcnBtn
        type="transparent"
        icnProps={{ type: 'Entypo', name: 'minus', size: 20, color: palette.accentIcon }}
        onPress={onMinus}
        testID={`${testID}-minus`}
      />
      <Slider
        style={styles.slider}
        minimumValue={min}
        maximumValue={max}
        value={Math.min(max, Math.max(min, value))}
        onSlidingComplete={onRelease}
        minimumTrackTintColor={Color.Primary}
        maximumTrackTintColor={palette.subText}
        thumbTintColor={Color.White}
        testID={`${testID}-slider`}
      />
      <IcnBtn
        type="transparent"
        icnProps={{ type: 'Entypo', name: 'plus', size: 20, color: palette.accentIcon }}
        onPress={onPlus}
        testID={`${testID}-plus`}
      />
    </View>
  );
}

/**
 * Shows three states with two on/off signs and a colour. State 1 has a ticked box and the toggle
 * on; state 2 has a ticked box, a red icon and the toggle off; state 0 has both off. The memo
 * saves a redraw only while onPress keeps its identity, which is why the handler is passed
 * directly and not wrapped in a new function.
 */
const Row = memo(function Row({ row, state, onPress }: { row: FilterRow; state: FilterState; onPress: () => void }) {
  const palette = usePalette();
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: state !== 0 }}
      // The web reads the state from this one; phones from either.
      aria-checked={state !== 0}
      testID={`fleet-filter-${row.filter}`}
    >
      <Icn type="MaterialIcons" name={state === 0 ? 'check-box-outline-blank' : 'check-box'} size={25} color={palette.icon} />
      <Icn type="MaterialCommunityIcons" name={row.icon} size={25} color={stateColor(state, palette)} />
      <View style={styles.rowText}>
        <Txt size={TxtSize.Body}>{strings.common[row.label]}</Txt>
        <Txt size={TxtSize.Subtitle1} subTitle>
          {strings.common[row.description]}
        </Txt>
      </View>
      <Icn
        type="FontAwesome"
        name={state === 1 ? 'toggle-on' : 'toggle-off'}
        size={35}
        color={state === 1 ? palette.icon : palette.subText}
      />
    </Pressable>
  );
});

export interface FilterSheetProps extends FilterHandlers {
  mapState: FleetMapState;
  onClose: () => void;
}

/** The filter sheet: the view switch, the search radius and the ten filter rows with the battery level. */
export const FilterSheet = memo(function FilterSheet(props: FilterSheetProps) {
  // The row toggles are not unpacked here; they stay on props, where renderItem finds them by
  // name.
  const { mapState, onClose, within_meter, setWithin_meter, handleChangeLowBatteryLevel, handleToggleAsClient } = props;
  const level = mapState.showLowBattaryLevel;

  // Fills the sticky header, since the rows scroll beneath it and would otherwise show through.
  const background = usePalette().background;
  // Built anew on each render, so the title and the radius caption follow their props without a
  // dependency list.
  const header = (
    <View style={[styles.header, { backgroundColor: background }]}>
      <View style={styles.headerLine}>
        <IcnBtn
          type="light"
          elevation="md"
          icnProps={{ type: 'MaterialIcons', name: 'close', size: 20, color: Color.Black }}
          onPress={onClose}
          testID="fleet-filters-close"
        />
        <Txt size={TxtSize.Title1} bold testID="fleet-view-title">
          {mapState.showAsClient ? strings.common.clientView : strings.common.adminView}
        </Txt>
        <IcnBtn
          type="light"
          elevation="md"
          icnProps={{ type: 'MaterialIcons', name: 'multiple-stop', size: 20, color: Color.Black }}
          onPress={handleToggleAsClient}
          testID="fleet-view-switch"
        />
      </View>
      <Txt size={TxtSize.Title1} bold>
        {strings.common.filters}
      </Txt>
      <Stepper
        value={within_meter}
        min={WITHIN_METER_MIN}
        max={WITHIN_METER_MAX}
        onMinus={() => {
          // At the lower end the press does nothing. Above it, a remainder smaller than one step
          // lands on the minimum and not below.
          if (within_meter > WITHIN_METER_MIN) setWithin_meter(radiusDown(within_meter));
        }}
        onPlus={() => setWithin_meter(within_meter + RADIUS_STEP)}
        onRelease={setWithin_meter}
        testID="fleet-radius"
      />
      <Txt testID="fleet-radius-caption">{`${strings.common.search} ${kmText(Math.round(within_meter / 1000))}`}</Txt>
    </View>
  );

  // The list's data is a constant, so new filter states reach the rows only through a new
  // renderItem; mapState must stay in the dependencies. The function keeps the props of the render
  // that created it, so a handler that changed identity without one of these values changing would
  // still be called in its old form.
  const renderItem = useCallback(
    ({ item }: { item: FilterRow }) => (
      <View>
        <Row row={item} state={mapState[item.filter]} onPress={props[item.press] as () => void} />
        {item.filter === 'showLowBattary' ? (
          <View style={styles.battery}>
            <Txt size={TxtSize.Title1} bold>
              {strings.common.batteryLevel}
            </Txt>
            <Stepper
              value={level}
              min={BATTERY_MIN}
              max={BATTERY_MAX}
              onMinus={() => {
                // A fractional level from the slider also stops at the minimum: 1.4 goes to 1, not
                // 0.4, and at 1 nothing is sent.
                if (level > BATTERY_MIN) handleChangeLowBatteryLevel(levelDown(level));
              }}
              onPlus={() => handleChangeLowBatteryLevel(level + 1)}
              onRelease={handleChangeLowBatteryLevel}
              testID="fleet-battery"
            />
            <Txt testID="fleet-battery-caption">{`${strings.common.batteryLevel} ${Math.round(level)}%`}</Txt>
          </View>
        ) : null}
      </View>
    ),
    // The rows show the filters' states; the handlers come from the controller and keep their identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mapState, level, handleChangeLowBatteryLevel],
  );
  // An empty spacer that leaves room to scroll the last row clear of the sheet's lower edge.
  const footer = useMemo(() => <View style={styles.footer} />, []);

  // The list header counts as child 0 of the scrolled content, which is the index made sticky
  // below.
  return (
    <Sheet
      snapPoint={300}
      snapPoints={FILTER_SHEET_STOPS}
      openAt={FILTER_SHEET_OPEN_AT}
      onClose={onClose}
      data={FILTER_ROWS}
      keyExtractor={(row) => row.icon}
      renderItem={renderItem}
      ListHeaderComponent={header}
      // The header with the close button stays at the sheet's top while the rows scroll.
      stickyHeaderIndices={[0]}
      ListFooterComponent={footer}
      testID="fleet-filter-sheet"
    />
  );
});

/**
 * The slider takes 80% of the stepper's line, which leaves the rest for the two buttons.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing(4), gap: spacing(2), paddingBottom: spacing(2) },
  headerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  slider: { width: '80%', height: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    paddingHorizontal: spacing(4),
    paddingVertical: spacing(2),
  },
  rowText: { flex: 1 },
  battery: { paddingHorizontal: spacing(4), gap: spacing(1) },
  footer: { height: 80 },
});
