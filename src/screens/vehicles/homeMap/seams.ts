import type { RefObject } from 'react';
import type { GetActiveRidesQuery } from '@/graphql';
import type { LngLat, MapHandle } from '@/map/types';
import type { FormattedVehicle } from '@/common/fleet/formatVehicle';

/** What the home map hands the vehicle sheet while a vehicle is selected. */
export interface VehicleDetailsProps {
  vehicle: FormattedVehicle;
  /** Clears the selected vehicle (and the start photos in the store); the sheet calls it when it closes. */
  removeVehicle: () => void;
  /** A ride started: the home map reads the rides under way again at once. */
  onRideStarted?: () => void;
}

/** What the home map hands the active-ride panel. */
export interface ActiveRideProps {
  /** The backend refused an end outside a park zone: guide the rider from this position. */
  onRequireParkzone: (position: LngLat) => void;
  /** The last `GetActiveRides` answer (none before the first). */
  activeRidesData?: GetActiveRidesQuery;
  /** Re-runs `GetActiveRides`; the panel polls it. */
  refetchActiveRides: () => unknown;
}

/** The map handle the home map fills for its controller (camera moves, zoom and centre reads). */
export type MapRef = RefObject<MapHandle | null>;
