/**
 * The vehicle detail screen over a fake backend, shared by its test files: the GraphQL link and
 * REST client answer from `fixture`, reset before each test; the timers are fake.
 */
import React from 'react';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';
import { act, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import type { AppClient } from '@/common/graphql';
import { fakePhotos } from '@/common/platform/photos/fake';
import { renderScreen } from '@/common/testing';
import { VehicleDetailPageContainer } from '../VehicleDetailPageContainer';

// Jest hoists these mocks above the imports, so the screen already loads with the stubs. The date
// picker draws nothing here.
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: () => undefined,
  en: {},
  ar: {},
  DatePickerModal: () => null,
}));
jest.mock('react-native-qrcode-svg', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not use imports
  const { Text } = require('react-native');
  // Shows the encoded value as text, so a test can read it back.
  return ({ value }: { value: string }) => <Text testID="qr-value">{value}</Text>;
});
jest.mock('@react-native-community/slider', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not use imports
  const { View } = require('react-native');
  // Hands each prop to a plain View, so a test can read the slider's value or fire its events.
  return (props: object) => <View {...props} />;
});

export const IMEI = '860000000000021';
/**
 * Overrides are spread last and win over the defaults; the merge is shallow, so a given location
 * replaces the whole point.
 */
export const row = (over: object = {}) => ({
  id: 21,
  imei: IMEI,
  qrCode: '10021',
  type: 'scooter',
  isActive: true,
  isLocked: true,
  isOnline: true,
  power: 80,
  status: 'noStatus',
  zoneName: 'Olaya',
  unlockFee: 3,
  runningFee: 1.5,
  location: { type: 'Point', coordinates: [46.68, 24.7] },
  lastLocationTimestamp: '2025-03-07T09:00:00.000Z',
  ICCID: '8996601000000021',
  photoUrl: null,
  ...over,
});

type Call = { name: string; variables: Record<string, any> };

/** What the fake backend answers; a test replaces a field to change an answer. */
export const fixture = {
  gqlCalls: [] as Call[],
  // May return a value or a promise; a throw or a rejection becomes the operation's error.
  gqlAnswer: (_call: Call): unknown => undefined,
  rows: [] as object[],
  restAnswer: (_path: string, _body: any): unknown => undefined,
};

/**
 * Default answers keyed by operation name. A query the screen newly sends needs an entry here, or
 * its data is undefined.
 */
export const EMPTY: Record<string, unknown> = {
  GetVehicleVehicleActivites: { VehicleActivity: [], vehiclesInfo: [] },
  GetAllRides: { rides: [] },
  GetIotLogs: { IotLog: [] },
  GetIotLocationMetrics: { GetIotLocationMetrics: [] },
  GetSIMS: { SIM: [] },
  GetIots: { Iot: [] },
  AddVehicleActivity: { insert_VehicleActivity_one: { __typename: 'VehicleActivity', id: 1 } },
  DeleteVehicleICCID: { update_Vehicle_by_pk: { __typename: 'Vehicle', id: 21 } },
  DeleteVehiclePhotoUrl: { update_Vehicle_by_pk: { __typename: 'Vehicle', id: 21 } },
};

/**
 * Builds a new client with its own cache on each call, so cached results do not pass from one
 * opened screen to the next.
 */
export function client(): AppClient {
  const link = new ApolloLink(
    (op) =>
      new Observable((o) => {
        const call = { name: op.operationName ?? '', variables: op.variables as Record<string, any> };
        fixture.gqlCalls.push(call);
        // Starting from a resolved promise delays the answer to a microtask and turns a throw
        // inside gqlAnswer into a rejection.
        Promise.resolve()
          .then(() => fixture.gqlAnswer(call))
          .then(
            (data) => {
              o.next({ data: data as Record<string, unknown> });
              o.complete();
            },
            (e) => o.error(e),
          );
      }),
  );
  const apollo = new ApolloClient({
    link,
    cache: new InMemoryCache({ addTypename: false } as never),
    devtools: { enabled: false },
  });
  return Object.assign(apollo, { onAuthChanged: jest.fn() }) as unknown as AppClient;
}

export const post = jest.spyOn(apiClient, 'post');
/**
 * Bodies of the posts to exactly this path, in call order.
 */
export const posted = (path: string) => post.mock.calls.filter(([p]) => p === path).map(([, body]) => body as any);
export const named = (name: string) => fixture.gqlCalls.filter((c) => c.name === name);

// Runs before each test of a file that imports this module, so changes to the fixture must be made
// inside the test or a later hook.
beforeEach(() => {
  jest.useFakeTimers();
  fixture.gqlCalls = [];
  fixture.gqlAnswer = (c) => EMPTY[c.name];
  fixture.rows = [row()];
  fixture.restAnswer = () => ({ success: true });
  fakePhotos.reset();
  post.mockReset().mockImplementation(async (path: string, body: any) => {
    // Answered before restAnswer is asked, so tests change the vehicle through fixture.rows.
    if (path === 'v2/getAdminVehicles') return { data: { data: fixture.rows } } as never;
    const answer = fixture.restAnswer(path, body);
    // Returning an Error from restAnswer makes the post reject.
    if (answer instanceof Error) throw answer;
    return { data: answer } as never;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Only the first pass moves the clock by ms: settle(5000) advances 5000, not 20000. The three
 * passes at 0 let chained promises and the renders they cause finish.
 */
export const settle = async (ms = 0) => {
  for (let i = 0; i < 4; i++)
    await act(async () => {
      jest.advanceTimersByTime(i === 0 ? ms : 0);
    });
};

/**
 * Set the fixture's answers before calling this, as it already waits for the first load. Given
 * params replace the defaults whole, so { vehicleId: 21 } opens without an IMEI.
 */
export async function open(params: object = { vehicleId: 21, imei: IMEI }) {
  const view = renderScreen(VehicleDetailPageContainer as never, {
    graphql: client(),
    params,
    user: { id: 'u-staff', permissions: ['canAccessScooter'] },
  });
  await settle();
  await screen.findByTestId('identity-panel');
  return view;
}
