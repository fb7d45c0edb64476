export { GroupInfoScreen } from './GroupInfoScreen';
