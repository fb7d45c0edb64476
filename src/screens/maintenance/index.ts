export { MaintenanceScreen, BetaOverScreen } from './screens';
export { backBy } from './back-by';
