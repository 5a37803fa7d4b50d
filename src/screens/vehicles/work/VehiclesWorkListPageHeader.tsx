/*
 * Renders the controls above the work list without any state of its own. Each control shows a
 * value from the props and reports the wanted change through a callback, so nothing moves on
 * screen until the owner passes new props. The zone select only asks for the sheet to open; the
 * choice comes back later as selectedZone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { ZoneSelect, type SelectedZone } from '@/common/fleet';
import { SearchField } from '@/common/list';
import { strings } from '@/common/strings';
import { Color, spacing, usePalette } from '@/common/theme';
import { IcnBtn, Txt } from '@/common/ui';
import type { WorkListView } from './VehiclesWorkListContainer';

/**
 * The names match those in the page's props, because the page spreads its own props into this
 * header; rename on both sides.
 */
export interface VehiclesWorkListPageHeaderProps {
  onNavigateVehicleList: () => void;
  search: string;
  setSearch: (text: string) => void;
  selectedZone: SelectedZone | undefined;
  onOpenModal: () => void;
  isLowPower: boolean;
  setIsLowPower: (value: boolean) => void;
  /**
   * Printed as given, since the header has no rows to count.
   */
  totalNumberOfVehicles: number;
  view: WorkListView;
  setView: (view: WorkListView) => void;
}

/** The work list's header: the vehicle list button, the search, the zone select, the low-power switch, the total and the view switch. */
export function VehiclesWorkListPageHeader(props: VehiclesWorkListPageHeaderProps) {
  const palette = usePalette();
  const { onNavigateVehicleList, search, setSearch, selectedZone, onOpenModal, isLowPower, setIsLowPower } = props;
  const { totalNumberOfVehicles, view, setView } = props;
  const words = strings.common;
  // The switch ignores the value it is handed and asks for the opposite of isLowPower, so the prop
  // stays the single source. The view button shows where a press leads, not the current view:
  // under 'List' it carries the map icon and asks for 'Map'; under anything else it asks for
  // 'List'.
  return (
    <View style={styles.box}>
      <IcnBtn
        icnProps={{ type: 'MaterialIcons', name: 'bike-scooter', color: palette.icon }}
        type="transparent"
        elevation="none"
        onPress={onNavigateVehicleList}
        testID="work-vehicle-list"
      />
      <SearchField value={search} onSearch={setSearch} autoCorrect={false} autoCapitalize="none" testID="work-search" />
      <ZoneSelect selectedZone={selectedZone} onOpenModal={onOpenModal} />
      <View style={styles.row}>
        <View style={styles.switch}>
          <Switch
            value={isLowPower}
            onValueChange={() => setIsLowPower(!isLowPower)}
            color={Color.Primary}
            testID="work-low-power"
            accessibilityLabel={`${words.lowPower} ${words.only}`}
            accessibilityState={{ checked: isLowPower }}
          />
          <Txt size={12}>{`${words.lowPower} ${words.only}`}</Txt>
        </View>
        <Txt size={14} testID="work-total">{`${words.total}  ${totalNumberOfVehicles}`}</Txt>
        <IcnBtn
          icnProps={{ type: 'Fontisto', name: view === 'List' ? 'map' : 'nav-icon-list', size: 18, color: palette.icon }}
          type="transparent"
          elevation="none"
          onPress={() => setView(view === 'List' ? 'Map' : 'List')}
          testID="work-view"
        />
      </View>
    </View>
  );
}

/**
 * No style here takes a palette colour, so a single sheet built at load time is enough; the icons
 * get their themed colour through props.
 */
const styles = StyleSheet.create({
  // Starts under the header's back button.
  box: { paddingHorizontal: spacing(3), paddingTop: spacing(10) + 48, gap: spacing(1) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switch: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
});
