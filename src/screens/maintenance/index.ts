export { MaintenanceScreen, BetaOverScreen, showMaintenanceSheet } from './screens';
export { backBy } from './back-by';
