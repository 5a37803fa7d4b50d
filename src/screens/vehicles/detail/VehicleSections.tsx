/*
 * Draws two presentational blocks of the vehicle page: the battery picture with its command
 * buttons, and the status row with its figure cards. Both take plain values as props and keep no
 * state; a command press goes directly to the handler the parent passed in. Raw values are turned
 * into icons, colours and text by the fleet helpers and by the zone and fee formatters, so the
 * rules for missing values sit partly there and partly in the small components here. Both blocks
 * share the one style sheet at the end.
 */
import React, { memo } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { flagIconColour, vehicleBatteryStatus, vehicleFlag, vehicleStatus } from '@/common/fleet';
import { strings } from '@/common/strings';
import { Color, TxtSize, themedStyles, usePalette } from '@/common/theme';
import { CommonImages, Icn, IcnBtn, Tada, Txt, type IcnType } from '@/common/ui';
import { shownWith } from '@/common/utils/shown';
import { feeText, zoneText } from './detailRules';

export interface VehicleBatteryProps {
  /**
   * May be null or absent. The charge text treats both alike, while the icon lookup receives the
   * value as it is.
   */
  power?: number | null;
  handleUpdateLocation: () => void;
  handleAlarm: () => void;
  handleOpenBattery: () => void;
}

/**
 * Each key is the name of a prop of VehicleBattery, which lets the render loop pick the handler
 * with props[c.key]. The const assertion keeps the keys as literal types, so a key that matches no
 * prop fails type checking. The array order is the order of the buttons from top to bottom.
 */
const COMMANDS = [
  { name: 'backup-restore', key: 'handleUpdateLocation', testID: 'command-location' },
  { name: 'bell', key: 'handleAlarm', testID: 'command-alarm' },
  { name: 'battery-charging-wireless', key: 'handleOpenBattery', testID: 'command-battery' },
] as const;

/** The battery charge over the scooter picture, with the three quick commands. */
export const VehicleBattery = memo(function VehicleBattery(props: VehicleBatteryProps) {
  const styles = useStyles();
  const palette = usePalette();
  // A value that is not a number is passed to shownWith as null, so undefined never reaches it. A
  // charge of 0 is a number and goes through unchanged.
  const { power } = props;
  return (
    <ImageBackground source={CommonImages.backgroundScooter} style={styles.battery} testID="vehicle-battery">
      <View style={styles.picture}>
        <Image source={CommonImages.pngScooter} style={styles.scooter} resizeMode="contain" />
        <View style={styles.commands}>
          {COMMANDS.map((c) => (
            <IcnBtn
              key={c.name}
              testID={c.testID}
              type="dark"
              mb={4}
              onPress={props[c.key]}
              icnProps={{ type: 'MaterialCommunityIcons', name: c.name, size: 15, color: Color.White }}
            />
          ))}
        </View>
      </View>
      <Tada style={styles.charge} testID="battery-tada">
        <Icn type="MaterialCommunityIcons" name={vehicleBatteryStatus(power).name} size={100} color={palette.text} />
        <Txt size={TxtSize.Title2} color={palette.text} center testID="battery-text">
          {shownWith(typeof power === 'number' ? power : null, '%')}
        </Txt>
      </Tada>
    </ImageBackground>
  );
});

/**
 * Every field is optional so the block can be drawn from a partly filled vehicle.
 */
export interface VehicleInfoProps {
  zoneName?: string | null;
  isActive?: boolean | null;
  isLocked?: boolean | null;
  isOnline?: boolean | null;
  unlockFee?: number | null;
  runningFee?: number | null;
  status?: string | null;
  /**
   * A missing count is shown as 0, the same text as a vehicle with no rides; vehicleFaults follows
   * the same rule.
   */
  vehicleRides?: number;
  vehicleFaults?: number;
}

/**
 * Colour and icon are chosen separately. Only a value of exactly true gets the positive colour, so
 * null and undefined are coloured like false, while vehicleStatus receives the raw value and picks
 * the icon name.
 */
function StateIcon({ value, testID }: { value?: boolean | null; testID: string }) {
  const palette = usePalette();
  return (
    <Icn
      testID={testID}
      type="MaterialIcons"
      name={vehicleStatus(value)}
      size={20}
      color={value === true ? palette.positive : palette.negative}
    />
  );
}

/**
 * Puts the colon in front of the text, so a label "Status" is rendered as ":Status".
 */
function Label({ text }: { text: string }) {
  return (
    <Txt size={TxtSize.Subtitle1} mr={4}>
      {`:${text}`}
    </Txt>
  );
}

/**
 * The figure gets a test id derived from the card's own: "card-zone" gives "card-zone-value".
 * Tests read the figures through these ids, so renaming a card's id renames both.
 */
function Card({ label, value, testID }: { label: string; value: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <Txt size={12}>{label}</Txt>
      <Txt size={12} center testID={`${testID}-value`}>
        {value}
      </Txt>
    </View>
  );
}

/** The vehicle's status flag, its three yes/no states and five figure cards. */
export const VehicleInfo = memo(function VehicleInfo(props: VehicleInfoProps) {
  const palette = usePalette();
  const styles = useStyles();
  // One lookup supplies the icon family, the icon name and the input for the colour, which keeps
  // the three consistent for a given status.
  const flag = vehicleFlag(props.status);
  const s = strings.common;
  return (
    <View testID="vehicle-info">
      <View style={styles.row}>
        <View style={styles.pair}>
          <Label text={s.status} />
          <Icn
            testID="status-flag"
            type={flag.type as IcnType}
            name={flag.name}
            size={10}
            color={flagIconColour(flag, palette)}
          />
        </View>
        <View style={styles.pair}>
          <Label text={s.isActive} />
          <StateIcon value={props.isActive} testID="state-active" />
        </View>
        <View style={styles.pair}>
          <Label text={s.isLocked} />
          <StateIcon value={props.isLocked} testID="state-locked" />
        </View>
        <View style={styles.pair}>
          <Label text={s.isOnline} />
          <StateIcon value={props.isOnline} testID="state-online" />
        </View>
      </View>
      <View style={styles.row}>
        <Card testID="card-zone" label={s.zoneName} value={zoneText(props.zoneName)} />
        <Card testID="card-running-fee" label={s.runningFee} value={feeText(props.runningFee)} />
        <Card testID="card-unlock-fee" label={s.unlockFee} value={feeText(props.unlockFee)} />
        <Card testID="card-rides" label={s.rides} value={String(props.vehicleRides || 0)} />
        <Card testID="card-faults" label={s.faults} value={String(props.vehicleFaults || 0)} />
      </View>
    </View>
  );
});

/**
 * The commands are positioned absolutely against the picture, so they lie over the scooter and
 * take no room in the row. Cards have a fixed width of 100 and their row wraps, so a narrow screen
 * moves cards to a further line instead of squeezing them.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    battery: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 8 },
    picture: { width: 250, height: 250 },
    scooter: { width: 250, height: 250 },
    commands: { position: 'absolute', top: '5%', right: '45%' },
    charge: { alignItems: 'center' },
    row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginVertical: 6 },
    pair: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
    card: { width: 100, backgroundColor: p.raised, borderRadius: 8, padding: 6, margin: 4 },
  }),
);
