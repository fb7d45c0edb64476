export { YouTab } from './YouTab';
