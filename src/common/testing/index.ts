export { clientWrapper, testClient } from './testClient';
export { renderScreen, type ScreenOptions, type ScreenResult } from './renderScreen';
