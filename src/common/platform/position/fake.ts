/*
 * Answers position calls from one mutable object, `fakePosition`, that tests set up and inspect. A
 * read logs its options and then answers from the stored failure, permission and fix, while
 * watchers hear something only when a test calls `emit` or `emitError`. The state belongs to the
 * module, so it carries over from one test to the next until `reset` runs.
 */
import {
  PositionError,
  PositionErrorCode,
  type PermissionState,
  type Position,
  type ReadOptions,
  type StopWatching,
  type WatchOptions,
} from './types';

export * from './types';

interface Watcher {
  options: WatchOptions;
  onFix: (fix: Position) => void;
  onError?: (error: PositionError) => void;
}

/**
 * Shared by the starting state and `reset`, so it must not be changed in place.
 */
const DEFAULT_FIX: Position = { coords: { latitude: 24.7136, longitude: 46.6753, accuracy: 20 }, timestamp: 0 };

/** In-memory position service for tests: set the fix, the failure and the permission; drive watchers. */
export const fakePosition = {
  fix: DEFAULT_FIX as Position,
  failure: null as PositionError | null,
  permission: { status: 'granted', granted: true, canAskAgain: true } as PermissionState,
  /** What the next `requestPermission` answers; the current permission when null. */
  requestAnswer: null as PermissionState | null,
  reads: [] as ReadOptions[],
  watchers: [] as Watcher[],
  permissionRequests: 0,

  /** Sends a fix to every active watcher. */
  emit(fix: Position) {
    // The loop runs over a copy: a watcher added by a callback waits for the next emit instead of
    // joining this one.
    for (const w of [...this.watchers]) w.onFix(fix);
  },
  emitError(error: PositionError) {
    for (const w of [...this.watchers]) w.onError?.(error);
  },
  // Without a second argument only a denial rules out asking again: 'undetermined' gives granted
  // false and canAskAgain true, 'denied' gives false for both.
  setPermission(status: PermissionState['status'], canAskAgain = status !== 'denied') {
    this.permission = { status, granted: status === 'granted', canAskAgain };
  },
  reset() {
    this.fix = DEFAULT_FIX;
    this.failure = null;
    this.setPermission('granted');
    this.requestAnswer = null;
    this.reads = [];
    this.watchers = [];
    this.permissionRequests = 0;
  },
};

export async function getCurrentPosition(options: ReadOptions = {}): Promise<Position> {
  fakePosition.reads.push(options);
  // A set failure wins over a missing permission, and the read has been logged by then in either
  // case.
  if (fakePosition.failure) throw fakePosition.failure;
  if (!fakePosition.permission.granted) throw new PositionError(PositionErrorCode.PERMISSION_DENIED);
  // Copied, so a caller that changes its result leaves the stored fix as it was.
  return { coords: { ...fakePosition.fix.coords }, timestamp: fakePosition.fix.timestamp };
}

export function watchPosition(
  options: WatchOptions,
  onFix: (fix: Position) => void,
  onError?: (error: PositionError) => void,
): StopWatching {
  const watcher: Watcher = { options, onFix, onError };
  fakePosition.watchers.push(watcher);
  return () => {
    fakePosition.watchers = fakePosition.watchers.filter((w) => w !== watcher);
  };
}

export async function getPermission(): Promise<PermissionState> {
  return { ...fakePosition.permission };
}

export async function requestPermission(): Promise<PermissionState> {
  fakePosition.permissionRequests += 1;
  // The answer becomes the current permission and is not used up, so later requests apply it again
  // until it is changed.
  if (fakePosition.requestAnswer) fakePosition.permission = { ...fakePosition.requestAnswer };
  return { ...fakePosition.permission };
}
