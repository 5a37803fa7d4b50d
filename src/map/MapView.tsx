// Type-checking entry: the bundlers pick MapView.web.tsx or MapView.native.tsx by platform.
export * from './MapView.web';
export { default } from './MapView.web';
