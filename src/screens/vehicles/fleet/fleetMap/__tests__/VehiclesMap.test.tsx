import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppClientProvider } from '@/common/graphql';
import { makeStore } from '@/common/store';
import { testClient } from '@/common/testing/testClient';
import { Color, themePalette } from '@/common/theme';
import { initialFleetMapState, type FleetMapState } from '../fleetMapState';
import { VehiclesMap, type VehiclesMapProps } from '../VehiclesMap';

// The real hook needs a navigation container around it; the page is rendered without one and told
// that it is in focus.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
// Jest lifts these mocks above the imports, so the factories load React with require instead of
// using the imported names.
jest.mock('../MapboxAdmin', () => ({
  MapboxAdmin: () => require('react').createElement(require('react-native').View, { testID: 'engine-layer' }),
}));
// Wrapped in forwardRef because the marker engine takes a ref, which a plain function component
// may not accept.
jest.mock('../GoogleAdmin', () => {
  const { forwardRef, createElement } = require('react');
  const { View } = require('react-native');
  return { GoogleAdmin: forwardRef(() => createElement(View, { testID: 'engine-marker' })) };
});
jest.mock('@/screens/vehicles/riding/ActiveRideContainer', () => ({ ActiveRideContainer: () => null }));
// The rider and operator sheets are exported under the same name from different folders, so the
// test ids are what tells them apart.
jest.mock('@/screens/vehicles/riding/VehicleDetailsContainer', () => ({
  VehicleDetailsContainer: () => require('react').createElement(require('react-native').View, { testID: 'rider-sheet' }),
}));
jest.mock('../../vehicleSheet/VehicleDetailsContainer', () => ({
  VehicleDetailsContainer: () => require('react').createElement(require('react-native').View, { testID: 'operator-sheet' }),
}));
// The one bottom sheet: its stops are recorded and its list drawn flat.
const mockSheet: { props?: Record<string, unknown> } = {};
// A lifted factory may refer to an outer variable if its name starts with 'mock'. The variable is
// touched when the sheet renders, by which time it has been assigned.
jest.mock('@/common/ui/Sheet', () => {
  const { createElement, Fragment } = require('react');
  return {
    Sheet: (props: { data: unknown[]; renderItem: (i: { item: unknown }) => unknown; ListHeaderComponent: unknown }) => {
      mockSheet.props = props;
      // Draws the header and the rows in a plain fragment, so the queries find them without any
      // scrolling or layout.
      return createElement(
        Fragment,
        null,
        props.ListHeaderComponent,
        ...props.data.map((item, i) => createElement(Fragment, { key: i }, props.renderItem({ item }))),
      );
    },
  };
});

/**
 * Made anew for each open call, so call counts do not carry over from one test to the next.
 */
const handlers = () => ({
  handleToggleLowBattary: jest.fn(),
  handleToggleNotChecked: jest.fn(),
  handleToggleMoveFrom: jest.fn(),
  handleToggleUnlocked: jest.fn(),
  handleToggleNoiccid: jest.fn(),
  handleToggleOffline: jest.fn(),
  handleToggleOutOfZone: jest.fn(),
  handleToggleStolen: jest.fn(),
  handleToggleMove: jest.fn(),
  handleToggleRepair: jest.fn(),
  handleToggleAsClient: jest.fn(),
  handleChangeLowBatteryLevel: jest.fn(),
  setWithin_meter: jest.fn(),
  setSearch: jest.fn(),
});

/**
 * The extra props are spread last and win over both the defaults and the handlers. A test that
 * passes its own handler has to check that one, since the returned set still holds the unused
 * mock, and a mapState in extra replaces the state argument.
 */
function open(extra: Partial<VehiclesMapProps> = {}, state: Partial<FleetMapState> = {}) {
  const h = handlers();
  const props: VehiclesMapProps = {
    vehicles: [],
    clusters: [],
    zones: [],
    parkZones: [],
    restrictedConditionZones: [],
    speedLimitConditionZones: [],
    analysisZoneMarkers: [],
    analysisVehiclesMarkers: [],
    loading: false,
    vehicle: null,
    vehicleTypes: [],
    setVehicleTypes: jest.fn(),
    camraRef: { current: null },
    mapRef: { current: null },
    mapState: { ...initialFleetMapState, ...state },
    removeVehicle: jest.fn(),
    showZonePopup: jest.fn(),
    showParkZonePopup: jest.fn(),
    showRestrictedConditionZonePopup: jest.fn(),
    showSpeedLimitConditionZonePopup: jest.fn(),
    onVehiclePress: jest.fn(),
    handleSetupRoute: jest.fn(),
    resetDirections: jest.fn(),
    onRegionChange: jest.fn(),
    onRequireParkzone: jest.fn(),
    refetchActiveRides: jest.fn(),
    within_meter: 20000,
    defaultMap: 'Mapbox',
    position: { coords: { latitude: 24.7, longitude: 46.68 }, timestamp: 0 } as never,
    ...h,
    ...extra,
  };
  render(
    <Provider store={makeStore()}>
      <AppClientProvider client={testClient()}>
        <VehiclesMap {...props} />
      </AppClientProvider>
    </Provider>,
  );
  return h;
}

const openFilters = () => fireEvent.press(screen.getByTestId('fleet-filters'));
/** The glyphs drawn inside an element, in order, as [name, colour] (each once, though several layers carry it). */
const glyphs = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n) => typeof n.props.name === 'string' && typeof n.props.color === 'string')
    .map((n) => [n.props.name as string, n.props.color as string])
    .filter(([name, color], i, all) => i === 0 || all[i - 1]![0] !== name || all[i - 1]![1] !== color);

beforeEach(() => {
  // The record outlives a test, and the check that the sheet is not built before it is opened
  // relies on finding it empty.
  mockSheet.props = undefined;
});

describe('fleet map page', () => {
  it.each([
    ['Mapbox', 'engine-layer'],
    ['Google', 'engine-marker'],
  ] as const)('%s draws with its engine', (defaultMap, engine) => {
    open({ defaultMap });
    expect(screen.getByTestId(engine)).toBeTruthy();
  });

  it('typing sends nothing; ending the editing commits the text, an emptied field ends the search', () => {
    const h = open();
    const field = screen.getByTestId('fleet-search');
    fireEvent.changeText(field, '10042');
    // Typing stays local to the field, so a half-typed code does not start a search.
    expect(h.setSearch).not.toHaveBeenCalled();
    fireEvent(field, 'submitEditing');
    expect(h.setSearch).toHaveBeenLastCalledWith('10042');
    fireEvent.changeText(field, '');
    // Leaving the field commits just as submitting does, so clearing it and moving away ends the
    // search.
    fireEvent(field, 'blur');
    expect(h.setSearch).toHaveBeenLastCalledWith('');
    // The two commits are '10042' and the empty text; the two text changes added none.
    expect(h.setSearch).toHaveBeenCalledTimes(2);
  });

  it('the marks of the filters in force, in their order: blue for include, red for exclude; none with all off', () => {
    // The filters are given in another order than expected below, which shows that the marks
    // follow the page's own order. Repair is at 2 and so red, the other two are at 1 and blue.
    open({}, { showLowBattary: 1, showRepair: 2, showMoveFrom: 1 });
    expect(glyphs('fleet-filter-marks')).toEqual([
      ['hours-24', Color.DarkBlue],
      ['alert-rhombus', Color.DarkRed],
      ['battery-low', Color.DarkBlue],
    ]);
    // Takes the first page away, so the second one is checked on its own.
    screen.unmount();
    open();
    expect(screen.queryByTestId('fleet-filter-marks')).toBeNull();
  });

  it('a selected vehicle opens the operator sheet, in the client view the rider one', () => {
    const vehicle = { id: 1, qrCode: '10001', unlockFee: 3, runningFee: 0.5, location: { latitude: 24.7, longitude: 46.68 } };
    open({ vehicle });
    expect(screen.getByTestId('operator-sheet')).toBeTruthy();
    screen.unmount();
    // The same vehicle is used both times, so the client view flag alone decides which sheet
    // opens.
    open({ vehicle }, { showAsClient: true });
    expect(screen.getByTestId('rider-sheet')).toBeTruthy();
    expect(screen.queryByTestId('operator-sheet')).toBeNull();
  });
});

describe('filter sheet', () => {
  it('is built when opened, at its 40 % stop of three, and removed when closed', () => {
    open();
    // No props recorded means that the sheet has not been rendered yet, not merely that it is out
    // of sight.
    expect(mockSheet.props).toBeUndefined();
    openFilters();
    // openAt is an index into the stops, so 1 picks '40%'.
    expect(mockSheet.props).toMatchObject({ snapPoints: [300, '40%', '80%'], openAt: 1 });
    expect(screen.getByTestId('fleet-view-title')).toHaveTextContent('Admin');
    fireEvent.press(screen.getByTestId('fleet-filters-close'));
    expect(screen.queryByTestId('fleet-view-title')).toBeNull();
  });

  // A press moves the radius by 10,000 m: 25000 becomes 15000 and 6371000 becomes 6381000. Minus
  // at 10000 sends nothing. The caption shows the radius before the press, in kilometres.
  it.each([
    ['minus at the lower end', 10000, 'fleet-radius-minus', undefined, 'Search... 10km'],
    ['minus', 25000, 'fleet-radius-minus', 15000, 'Search... 25km'],
    ['plus at the top', 6371000, 'fleet-radius-plus', 6381000, 'Search... 6371km'],
  ])('radius %s from %d', (_, within_meter, button, sent, caption) => {
    const h = open({ within_meter });
    openFilters();
    expect(screen.getByTestId('fleet-radius-caption')).toHaveTextContent(caption);
    fireEvent.press(screen.getByTestId(button));
    // An undefined entry in the table stands for a press that must not call the handler at all.
    if (sent === undefined) expect(h.setWithin_meter).not.toHaveBeenCalled();
    else expect(h.setWithin_meter).toHaveBeenCalledWith(sent);
  });

  it('a slider released between steps sets its value unrounded', () => {
    const h = open();
    openFilters();
    // The value lies between two steps on purpose: it has to arrive as released, not snapped to a
    // step of the buttons.
    fireEvent(screen.getByTestId('fleet-radius-slider'), 'slidingComplete', 123456.7);
    expect(h.setWithin_meter).toHaveBeenCalledWith(123456.7);
  });

  // A press moves the level by one percentage point, and minus at 1 sends nothing, so the buttons
  // do not bring the level down to 0.
  it.each([
    [30, 'fleet-battery-plus', 31],
    [30, 'fleet-battery-minus', 29],
    [1, 'fleet-battery-minus', undefined],
  ])('battery level %d, %s', (level, button, sent) => {
    const h = open({}, { showLowBattaryLevel: level });
    openFilters();
    expect(screen.getByTestId('fleet-battery-caption')).toHaveTextContent(`Battery level ${level}%`);
    fireEvent.press(screen.getByTestId(button));
    if (sent === undefined) expect(h.handleChangeLowBatteryLevel).not.toHaveBeenCalled();
    else expect(h.handleChangeLowBatteryLevel).toHaveBeenCalledWith(sent);
  });

  it('a row shows its state and steps its own filter; the view switch calls the client view', () => {
    const h = open({}, { showRepair: 2, showStolen: 1 });
    openFilters();
    const look = (filter: string) => glyphs(`fleet-filter-${filter}`);
    // Outside a themed area the sheet draws with the light palette.
    const p = themePalette('light');
    // An excluding filter has its box ticked because it is in force, while its own glyph turns
    // negative and its toggle shows off. An including one, below, has both the tick and the toggle
    // on.
    expect(look('showRepair')).toEqual([
      ['check-box', p.icon],
      ['alert-rhombus', p.negative],
      ['toggle-off', p.subText],
    ]);
    expect(look('showStolen')).toEqual([
      ['check-box', p.icon],
      ['whistle', p.link],
      ['toggle-on', p.icon],
    ]);
    // A filter that is off has an empty box, which sets it apart from an excluding one, whose
    // toggle is off too.
    expect(look('showOffline')[0]).toEqual(['check-box-outline-blank', p.icon]);
    fireEvent.press(screen.getByTestId('fleet-filter-showMove'));
    // One press makes exactly one call; the step from 0 to 1 to 2 is left to whoever supplies the
    // handler.
    expect(h.handleToggleMove).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('fleet-view-switch'));
    expect(h.handleToggleAsClient).toHaveBeenCalledTimes(1);
  });
});
