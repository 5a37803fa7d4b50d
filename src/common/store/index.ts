import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { appSlice } from './appSlice';
import { authSlice } from './authSlice';
import { navSlice } from './navSlice';
import { vehicleSlice } from './vehicleSlice';
import { pickDateRangeSlice } from './dateRangeSlice';

export * from './appSlice';
export * from './authSlice';
export * from './vehicleSlice';
export * from './dateRangeSlice';
export { navSlice } from './navSlice';

export const reducer = {
  app: appSlice.reducer,
  auth: authSlice.reducer,
  nav: navSlice.reducer,
  vehicle: vehicleSlice.reducer,
  dateRange: pickDateRangeSlice.reducer,
};

/** Builds a store with the app's five slices; tests make fresh ones, the app uses `store`. */
export function makeStore() {
  return configureStore({
    reducer,
    // Position and user records are kept as the platform and the backend give them.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const appActions = appSlice.actions;
export const authActions = authSlice.actions;
export const navActions = navSlice.actions;
export const vehicleActions = vehicleSlice.actions;
export const dateRangeActions = pickDateRangeSlice.actions;

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
