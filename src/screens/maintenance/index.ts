export { MaintenanceScreen, BetaOverScreen } from './screens';
export { showMaintenanceSheet } from './MaintenanceSheet';
export { backBy } from './back-by';
