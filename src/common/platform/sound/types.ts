export interface Sound {
  /** Plays from the start at `volume` (0 to 1). */
  play(volume: number): void;
}
