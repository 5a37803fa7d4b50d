// Moved to shared test code so every feature's tests can use it.
export { fakeGraphql, type FakeAnswer, type FakeCall } from '@/common/testing/fakeGraphql';
