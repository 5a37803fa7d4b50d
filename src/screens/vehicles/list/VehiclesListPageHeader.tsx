/*
 * Draws the control band above the vehicle list and holds no state of its own: values come in
 * through props, and changes go out through the callbacks passed beside them. The four filters
 * share one small switch component that reports the opposite of the value it was given. Presses on
 * the two buttons are passed straight to the parent, so any permission check belongs to the
 * handlers it supplies. Styles come from the themed hook at the bottom.
 */
import React, { memo } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { ZoneSelect, type SelectedZone } from '@/common/fleet';
import { SearchField } from '@/common/list';
import { strings } from '@/common/strings';
import { Color, Radius, spacing, themedStyles } from '@/common/theme';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { Txt } from '@/common/ui/Txt';

export interface VehiclesListPageHeaderProps {
  search: string;
  setSearch: (text: string) => void;
  /**
   * Absent while no zone narrows the list.
   */
  selectedZone?: SelectedZone;
  onOpenModal: () => void;
  isOnline: boolean;
  setIsOnline: (value: boolean) => void;
  isActive: boolean;
  setIsActive: (value: boolean) => void;
  isLocked: boolean;
  setIsLocked: (value: boolean) => void;
  isLowPower: boolean;
  setIsLowPower: (value: boolean) => void;
  onNavigateAdd: () => void;
  onNavigateVehicleWorkList: () => void;
}

/**
 * Fully controlled: the new value is worked out as the opposite of `value`, and the argument the
 * platform passes is ignored. With `value` false, a change event calls onChange(true) whatever the
 * event carried. The parent must feed the new value back for the switch to stay moved.
 */
function LabelledSwitch({
  label,
  value,
  onChange,
  testID,
}: {
  /**
   * Used twice, as the text under the switch and as its accessibility label.
   */
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.switch}>
      <Switch
        testID={testID}
        value={value}
        onValueChange={() => onChange(!value)}
        trackColor={{ true: Color.Primary, false: Color.Grey }}
        accessibilityLabel={label}
      />
      <Txt size={11} center>
        {label}
      </Txt>
    </View>
  );
}

/** The list's controls: add and field-work buttons, the search, the zone select and the four switches. */
export const VehiclesListPageHeader = memo(function VehiclesListPageHeader(props: VehiclesListPageHeaderProps) {
  // The memo around this component compares props shallowly, so it saves a render only while the
  // parent keeps its callbacks and `selectedZone` identical between renders.
  const styles = useStyles();
  return (
    <View style={styles.band}>
      <View style={styles.buttons}>
        <IcnBtn
          type="light"
          icnProps={{ type: 'MaterialIcons', name: 'add', color: Color.Secondary }}
          onPress={props.onNavigateAdd}
          testID="vehicles-add"
        />
        <IcnBtn
          type="info"
          icnProps={{ type: 'Fontisto', name: 'prescription', color: Color.LightGray }}
          onPress={props.onNavigateVehicleWorkList}
          testID="vehicles-work-list"
        />
      </View>
      <SearchField
        value={props.search}
        onSearch={props.setSearch}
        style={styles.search}
        testID="vehicles-search"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
      />
      <ZoneSelect selectedZone={props.selectedZone} onOpenModal={props.onOpenModal} testID="vehicles-zone-select" />
      {/* The switches keep their order from left to right in both languages. */}
      <View style={styles.switches}>
        <LabelledSwitch
          label={strings.common.isOnline}
          value={props.isOnline}
          onChange={props.setIsOnline}
          testID="vehicles-online"
        />
        <LabelledSwitch
          label={strings.common.isActive}
          value={props.isActive}
          onChange={props.setIsActive}
          testID="vehicles-active"
        />
        <LabelledSwitch
          label={strings.common.isLocked}
          value={props.isLocked}
          onChange={props.setIsLocked}
          testID="vehicles-locked"
        />
        <LabelledSwitch
          label={strings.common.lowPower}
          value={props.isLowPower}
          onChange={props.setIsLowPower}
          testID="vehicles-low-power"
        />
      </View>
    </View>
  );
});

/**
 * `paddingTop` overrides the general padding of 10 for the top edge alone. `direction: 'ltr'` pins
 * the row of switches; without it a right-to-left layout would mirror their order.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    // Starts under the header's back button.
    band: { backgroundColor: p.mutedCard, padding: 10, paddingTop: spacing(10) + 48, gap: 8 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
    search: { backgroundColor: p.raised, borderRadius: Radius.Medium, elevation: 0, shadowOpacity: 0 },
    switches: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-around' },
    switch: { alignItems: 'center', gap: 2 },
  }),
);
