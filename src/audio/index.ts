export { Sounds, Sfx, POOL_MAX } from './sounds';
export { PlayerPool } from './pool';
