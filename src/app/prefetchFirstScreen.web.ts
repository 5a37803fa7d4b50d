/**
 * The rider's home map is the first screen of most starts. Its files are fetched while the rest of
 * the app is still starting, instead of once the navigator asks for the screen; fetching only
 * defines its modules, they run when the screen is drawn.
 */
declare global {
  /** The bundler's fetch-only form of `import()`. */
  function __prefetchImport(path: string): void;
}

__prefetchImport('../screens/vehicles/homeMap/VehiclesMapContainer');

export {};
