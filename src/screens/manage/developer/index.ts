export { allGroups, appUsage } from './developer-lists';
