/*
 * Lets staff set up an income analysis and sends it to the backend. AddAnalysisContainer owns the
 * form state, vehicle types and submission, and AddAnalysisPage draws them and reports edits
 * through callbacks. The chosen types and the drawn area also feed the map preview, so changing
 * either one refreshes the vehicles shown, while names and thresholds affect only the request. A
 * submission needs a readable position and a complete date range, and it opens the detail screen
 * only when the answer contains a numeric id.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentPosition } from '@/common/config';
import { DateRngPkr, useDateRange } from '@/common/dateRange';
import { recordError } from '@/common/errors/recordError';
import { useGetMapData_admin } from '@/common/fleet/mapData';
import type { ScreenProps } from '@/common/navigation/types';
import { strings } from '@/common/strings';
import { getHeight, spacing, themedStyles, usePalette } from '@/common/theme';
import {
  ActivityIndicator,
  Btn,
  Icn,
  Layout,
  Loader,
  Tgl,
  Txt,
  TxtField,
  feedBackError,
  feedBackSuccess,
  feedBackWarning,
} from '@/common/ui';
import { arabicNumberToEnglishNumber } from '@/common/utils/digits';
import { triggerHaptic } from '@/common/utils/haptics';
import { Map, VehicleSelector, useCurrentPosition, type MarkerPoint, type PolygonFeature } from '@/map';
import { createAnalysis } from './api';
import { INITIAL_VEHICLE_TYPES, analysisRequestBody, initialAddState, previewArgs, type AddState } from './analysisRequest';

/**
 * These names serve three purposes at once: keys of AddState, keys of the labels in
 * strings.common, and the tail of the test ids. Their spelling has to match in all three places.
 */
type Threshold = 'minIncome' | 'mediumIncome' | 'hightIncome';

/** What a failed request tells the user: the backend's message, else its error code. */
function failureText(e: unknown): string | undefined {
  const data = (e as { response?: { data?: { message?: unknown; error?: unknown } } })?.response?.data;
  const text = data?.message ?? data?.error;
  // An empty or non-string value becomes undefined, not an empty message, so the caller's ?? can
  // fall back to the general error text.
  return typeof text === 'string' && text ? text : undefined;
}

/** Asks the backend for a new income analysis over the shared range, then opens its detail. */
export function AddAnalysisContainer({ navigation }: Pick<ScreenProps<'AddAnalysis'>, 'navigation'>) {
  const [addState, setAddState] = useState<AddState>(initialAddState);
  const [vehicleTypes, setVehicleTypes] = useState<string[]>(INITIAL_VEHICLE_TYPES);
  const [saving, setSaving] = useState(false);
  const range = useDateRange();
  const { position, loading: locating } = useCurrentPosition();
  // Typing a name or threshold makes a new addState but keeps the same selectedPolygon reference,
  // so the memo hands the preview hook an unchanged object. Without it, every keystroke would pass
  // new arguments.
  const args = useMemo(() => previewArgs(vehicleTypes, addState.selectedPolygon), [vehicleTypes, addState.selectedPolygon]);
  const { vehicles, zones, loading: previewLoading } = useGetMapData_admin(args as never);

  // The updater form reads the latest state, which lets the callback keep one identity with an
  // empty dependency list. Being called without a feature means the area was removed, and null is
  // stored.
  const onAddBoundery = useCallback(
    (feature?: PolygonFeature) =>
      setAddState((s) => ({
        ...s,
        selectedPolygon: feature ? { coordinates: feature.geometry.coordinates, type: 'Polygon' } : null,
      })),
    [],
  );

  // Runs in a fixed order: location check, date check, request, id check, navigation. Each early
  // return still passes through the outer finally, so the busy state ends on every path.
  const handleSubmit = async () => {
    setSaving(true);
    triggerHaptic();
    try {
      // The inner try keeps a location failure apart from a request failure, as each has its own
      // message. The position itself is not used; being able to obtain it is the condition for
      // going on.
      try {
        await getCurrentPosition();
      } catch (e) {
        recordError(e);
        feedBackWarning(strings.common.TavoNeedsAccessToYourLocation);
        return;
      }
      const { startDate, endDate } = range;
      // Either end of the range may be null, and the request is built only from two real values;
      // the check also narrows both to strings.
      if (!startDate || !endDate) return;
      const answer = await createAnalysis(analysisRequestBody(addState, vehicleTypes, { startDate, endDate }));
      const id = answer?.data?.id;
      // Navigation needs the id, so an answer without one counts as a failure even though the
      // request did not throw. A text id such as "12" is refused too.
      if (typeof id !== 'number') {
        feedBackError();
        return;
      }
      feedBackSuccess();
      navigation.navigate('AnalysisDetail', { id });
    } catch (e) {
      recordError(e);
      // The backend's own explanation is preferred, and the general text covers errors without a
      // response body, such as a lost connection.
      feedBackWarning(failureText(e) ?? strings.common.error);
    } finally {
      triggerHaptic();
      setSaving(false);
    }
  };

  // The loader shows only while no position is known. A refresh with an older position keeps the
  // page and its map mounted, and if locating ends without a result the page still opens, centred
  // on 0, 0.
  if (locating && !position) return <Loader theme />;
  return (
    <AddAnalysisPage
      addState={addState}
      setAddState={setAddState}
      loading={saving || previewLoading}
      handleSubmit={() => void handleSubmit()}
      startDate={range.startDate}
      endDate={range.endDate}
      vehicles={vehicles}
      zones={zones}
      boundary={addState.selectedPolygon ?? null}
      onAddBoundery={onAddBoundery}
      position={position}
      vehicleTypes={vehicleTypes}
      setVehicleTypes={setVehicleTypes}
    />
  );
}

export interface AddAnalysisPageProps {
  addState: AddState;
  /**
   * Takes a finished state and not an updater, so every edit on the page must spread the current
   * addState or the other fields would be lost.
   */
  setAddState: (next: AddState) => void;
  /**
   * True while saving or while the preview loads. The page shows the spinner and disables the
   * request button in both cases, which also blocks a second press during a submission.
   */
  loading: boolean;
  handleSubmit: () => void;
  startDate: string | null;
  endDate: string | null;
  vehicles: { id: unknown; type?: string; location?: GeoJSON.Point | null }[];
  zones: { id: unknown; boundary?: GeoJSON.Polygon | null }[];
  boundary: AddState['selectedPolygon'];
  onAddBoundery: (feature?: PolygonFeature) => void;
  position?: { coords: { latitude: number; longitude: number } };
  vehicleTypes: string[];
  setVehicleTypes: (list: string[]) => void;
}

/**
 * Keeps no form state of its own: every value comes from props and every edit goes back up, so it
 * can be rendered without the container's queries. Only the derived map data is memoised here.
 */
export function AddAnalysisPage(props: AddAnalysisPageProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { addState, setAddState, loading, vehicles, zones, boundary, position } = props;
  const c = strings.common;
  // Markers hold ready-made icon elements, so they are rebuilt when the vehicles or theme colours
  // change, but not for each character typed into the form.
  const markers: MarkerPoint[] = useMemo(
    () =>
      vehicles.flatMap((v) => {
        const at = v.location?.coordinates;
        // Vehicles without a full coordinate pair get no marker. Comparing with undefined instead
        // of testing for truth keeps a legitimate 0, so [0, 24.7] is still drawn while [46.6] is
        // skipped.
        if (!Array.isArray(at) || at[0] === undefined || at[1] === undefined) return [];
        return [
          {
            longitude: at[0],
            latitude: at[1],
            icn: (
              <View style={styles.badge}>
                <Icn
                  type="MaterialIcons"
                  name={v.type === 'scooter' ? 'electric-scooter' : 'pedal-bike'}
                  size={20}
                  color={palette.subText}
                />
              </View>
            ),
          },
        ];
      }),
    [vehicles, palette.subText, styles.badge],
  );
  // Memoised so that the map receives the same bounds object until the zones change, rather than a
  // new one on each render.
  const bounds = useMemo(() => ({ data: zones as never[], featureType: 'opration' }), [zones]);
  // Arabic-Indic digits are converted as they are typed, so ٥٠٠ is stored as the text "500". The
  // value stays text from then on, while an untouched threshold keeps its initial value, which is
  // why the field wraps it in String.
  const setThreshold = (key: Threshold, text: string) => setAddState({ ...addState, [key]: arabicNumberToEnglishNumber(text) });
  return (
    <Layout type="KeyboardAwareScrollView" style={styles.page}>
      {loading ? <ActivityIndicator style={styles.busy} /> : null}
      <View style={{ height: getHeight * 0.6 }} testID="analysis-preview-map">
        <Map
          cluster
          initialRegion={{ latitude: position?.coords.latitude ?? 0, longitude: position?.coords.longitude ?? 0 }}
          geojsonBounds={bounds}
          editable={{ allowEdit: true, boundary: (boundary as GeoJSON.Polygon) ?? null, onAddBoundery: props.onAddBoundery }}
          markersPoints={markers}
          testID="editable-map"
        />
      </View>
      <View style={styles.form}>
        <VehicleSelector
          size="sm"
          selectedVehicles={props.vehicleTypes as never}
          setSelectedVehicles={(next) => props.setVehicleTypes(next as string[])}
        />
        <DateRngPkr startDate={props.startDate ?? undefined} endDate={props.endDate ?? undefined} mt={2} mb={2} />
        <TxtField
          type="Outlined"
          label={c.name}
          value={addState.name}
          onChangeText={(name) => setAddState({ ...addState, name })}
          returnKeyType="done"
          testID="analysis-name"
        />
        <View style={styles.thresholds}>
          {(['minIncome', 'mediumIncome', 'hightIncome'] as Threshold[]).map((key) => (
            <TxtField
              key={key}
              style={styles.threshold}
              label={c[key]}
              value={String(addState[key])}
              onChangeText={(t) => setThreshold(key, t)}
              keyboardType="numeric"
              testID={`analysis-${key}`}
            />
          ))}
        </View>
        <View style={styles.row}>
          <Tgl
            value={addState.resetVehicleFlag}
            onPress={() => setAddState({ ...addState, resetVehicleFlag: !addState.resetVehicleFlag })}
            testID="analysis-reset-flag"
          />
          <Txt>{c.resetVehicleFlag}</Txt>
        </View>
        <TxtField
          type="Outlined"
          label={c.comment}
          value={addState.comment}
          onChangeText={(comment) => setAddState({ ...addState, comment })}
          multiline
          returnKeyType="done"
          testID="analysis-comment"
        />
        <Btn type="contained" mt={3} disabled={loading} loading={loading} onPress={props.handleSubmit} testID="analysis-request">
          {c.addNewAnalysis}
        </Btn>
      </View>
    </Layout>
  );
}

/**
 * The spinner's style is absolute with a raised zIndex, so showing it overlays the page instead of
 * pushing the map down. It uses start and end, not left and right, so it follows the layout
 * direction in Arabic and English alike.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { backgroundColor: p.page },
    busy: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 10 },
    form: { padding: spacing(4), gap: spacing(2) },
    thresholds: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
    threshold: { width: '40%' },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    badge: { backgroundColor: p.raised, borderRadius: 20, padding: 4 },
  }),
);
