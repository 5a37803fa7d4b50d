import type { Polygon } from 'geojson';

export interface AddState {
  minIncome: number | string;
  mediumIncome: number | string;
  hightIncome: number | string;
  selectedPolygon?: Pick<Polygon, 'coordinates' | 'type'> | null;
  comment: string;
  name: string;
  includeStolen: boolean;
  includeMove: boolean;
  includeRepair: boolean;
  resetVehicleFlag: boolean;
}

export const initialAddState: AddState = {
  minIncome: 0,
  mediumIncome: 0,
  hightIncome: 0,
  selectedPolygon: null,
  comment: '',
  name: '',
  includeStolen: false,
  includeMove: false,
  includeRepair: false,
  resetVehicleFlag: false,
};

export const INITIAL_VEHICLE_TYPES = ['bike', 'scooter', 'ebike'];

/** The stored range bound as an ISO 8601 UTC text with milliseconds (the form the store holds). */
const iso = (value: string) => {
  const t = Date.parse(value);
  return Number.isFinite(t) ? new Date(t).toISOString() : value;
};

/**
 * The "v2/requestVehicleAnalysis" body, fields in order; an empty name or comment and an absent
 * or empty area are left out; thresholds go as held (0 until edited, then the typed text).
 */
export function analysisRequestBody(state: AddState, vehicleTypes: string[], range: { startDate: string; endDate: string }) {
  const polygon = state.selectedPolygon;
  return {
    minIncome: state.minIncome,
    mediumIncome: state.mediumIncome,
    hightIncome: state.hightIncome,
    ...(polygon && Array.isArray(polygon.coordinates) && polygon.coordinates.length ? { selectedPolygon: polygon } : {}),
    ...(state.comment ? { comment: state.comment } : {}),
    includeStolen: state.includeStolen,
    includeMove: state.includeMove,
    includeRepair: state.includeRepair,
    resetVehicleFlag: state.resetVehicleFlag,
    ...(state.name ? { name: state.name } : {}),
    vehicleTypes,
    startDate: iso(range.startDate),
    endDate: iso(range.endDate),
  };
}

/** The preview's arguments for the operator map's data: every vehicle of the chosen types, anywhere. */
export function previewArgs(vehicleTypes: string[], selectedPolygon: AddState['selectedPolygon']) {
  return {
    within_meter: 6371000,
    view_point: [0, 0] as [number, number],
    showLowBattary: 0 as const,
    showLowBattaryLevel: 30,
    showAsClient: false,
    showStolen: 2 as const,
    showMove: 2 as const,
    showMoveFrom: 0 as const,
    showRepair: 2 as const,
    showOffline: 0 as const,
    showOutOfZone: 0 as const,
    showUnlocked: 0 as const,
    showNoiccid: 0 as const,
    showNotChecked: 0 as const,
    search: '',
    vehicleTypes,
    ...(selectedPolygon ? { selectedPolygon: selectedPolygon as Polygon } : {}),
  };
}
