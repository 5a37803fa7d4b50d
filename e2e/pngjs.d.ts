/** The parts of the `pngjs` package (installed with Expo's image tools) that the browser tests use. */
declare module 'pngjs' {
  export const PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
}
