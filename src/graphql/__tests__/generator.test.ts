/*
 * Checks the catalogue generator in two ways: its whole output must equal the committed module,
 * and its two naming functions must turn sample names into the expected ones.
 */
import * as fs from 'fs';

import { generateCatalogue, outputFile, toMemberName, toStem } from '../../../scripts/gen-catalogue';

describe('catalogue generator', () => {
  it('the committed module is what the generator makes from the documents and the schema data', () => {
    // The comparison is exact, down to white space and line endings, so a hand edit of the
    // generated module fails here. Comparing to a boolean keeps a mismatch from printing both
    // texts in full.
    const committed = fs.readFileSync(outputFile, 'utf8');
    // On failure: run `npm run gen:catalogue` and commit src/graphql/index.ts.
    expect(generateCatalogue() === committed).toBe(true);
  }, 60000);

  it.each([
    ['created_at', 'CreatedAt'],
    ['ActionsLog_pkey', 'ActionsLogPkey'],
    ['in', 'In'],
    ['IotLog_pkey1', 'IotLogPkey1'],
    ['Temporal_Preposition', 'TemporalPreposition'],
    ['GPTInstanceId', 'GptInstanceId'],
    ['IoTNoAckowledgement_pkey', 'IoTNoAckowledgementPkey'],
    ['daily_distance_m_traveled', 'DailyDistanceMTraveled'],
    ['proj4text', 'Proj4text'],
    ['infoInterval_Locked', 'InfoIntervalLocked'],
    ['Vehicle_SIMId_key', 'VehicleSimIdKey'],
    ['onVehicleillegalMovment', 'OnVehicleillegalMovment'],
    ['asc_nulls_first', 'AscNullsFirst'],
    ['DESC', 'Desc'],
  ])('member name of %j is %s', (text, name) => {
    expect(toMemberName(text)).toBe(name);
  });

  // Stems keep their underscores while member names drop them: `spatial_ref_sys` becomes
  // `Spatial_Ref_Sys`, but `created_at` becomes `CreatedAt`. In a run of capitals the one that
  // opens the next word stays: `GetEventsARZones` gives `GetEventsArZones`.
  it.each([
    ['GetEventsAR', 'GetEventsAr'],
    ['GetEventsARZones', 'GetEventsArZones'],
    ['GetEventsUserInteractions_aggregate', 'GetEventsUserInteractions_Aggregate'],
    ['GetSIMS', 'GetSims'],
    ['Setting_by_pk', 'Setting_By_Pk'],
    ['DeleteVehicleICCID', 'DeleteVehicleIccid'],
    ['Insert_TicketComment_one', 'Insert_TicketComment_One'],
    ['GetMapVehiclesZones_Client', 'GetMapVehiclesZones_Client'],
    ['GetOprationalZoneId', 'GetOprationalZoneId'],
    ['userDetials', 'UserDetials'],
    ['EventARUserParkZoneInteraction', 'EventArUserParkZoneInteraction'],
    ['spatial_ref_sys', 'Spatial_Ref_Sys'],
    ['iotSettings', 'IotSettings'],
    ['SIM', 'Sim'],
  ])('stem of %s is %s', (name, stem) => {
    expect(toStem(name)).toBe(stem);
  });
});
