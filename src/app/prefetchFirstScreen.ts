// Phones carry every screen in the app itself: nothing to fetch ahead.
export {};
