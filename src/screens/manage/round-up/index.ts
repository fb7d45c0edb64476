export { roundUp } from './round-up';
