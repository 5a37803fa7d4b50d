/** The admin tests' fake client lives in the shared test kit. */
export * from '@/common/testing/fakeGraphql';
