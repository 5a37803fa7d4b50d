/**
 * The app's routes in their order, which is also the order of the side menu's entries. This is
 * the one list of route names: the route table is checked against it, and `navigateTo` and the
 * screens' props are typed by it.
 */
export const routeOrder = [
  'VehiclesMap',
  'VerifyOTP',
  'VerifyPhoneNumber',
  'ScanQr',
  'CardPayment',
  'FundsPayment',
  'PromoCode',
  'Wallet',
  'Market',
  'BuyProduct',
  'RidesHistory',
  'Instruction',
  'Support',
  'Settings',
  'Stats',
  'Tickets',
  'TicketDetails',
  'OperationalZones',
  'OperationalZone',
  'UsersList',
  'ParkZone',
  'ParkZones',
  'ConditionZones',
  'ConditionZone',
  'ZoneStats',
  'VehiclesList',
  'VehicleDetail',
  'AddVehicle',
  'UserDetail',
  'RidesList',
  'RideDetail',
  'Notify',
  'VehiclePhotos',
  'RidesStats',
  'VehiclesStats',
  'VehiclesWorkList',
  'VehiclesWork',
  'CountryCode',
  'AR',
  'AREventAgreament',
  'Ranking',
  'TabbyWebScreen',
  'TammLogin',
  'RentAgreament',
  'EndRide',
  'Notifications',
  'TamaraWebScreen',
  'OrderSuccess',
  'Order',
  'UserTicket',
  'AddUserTicket',
  'PickDateRange',
  'AnalysisList',
  'AnalysisDetail',
  'AddAnalysis',
  'ProductList',
  'ProductDetail',
  'AddProduct',
] as const;

export type RouteName = (typeof routeOrder)[number];

/** The side-menu container's routes (records of type "Drawer"): their screens get the drawer's navigation. */
export type DrawerRouteName = 'VehiclesMap';

/** Routes the shell registers itself, outside the route table. */
export type ShellRouteName = 'Home' | 'PaymentWeb';

/** Every name the navigation knows. */
export type AppRouteName = RouteName | ShellRouteName;

const known: ReadonlySet<string> = new Set<string>([...routeOrder, 'Home', 'PaymentWeb']);

/** Whether a name read from outside the app (a push message, an inbox entry) is a route name. */
export const isAppRouteName = (name: unknown): name is AppRouteName => typeof name === 'string' && known.has(name);
