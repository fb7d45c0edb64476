export { calmMotion, setTakingOver, useCalmMotion } from './calm';
export { PopIn } from './PopIn';
export { Pulse } from './Pulse';
export { DealIn } from './DealIn';
export { Sprinkles } from './Sprinkles';
export { elasticOut, pulseScale, dealInDelay } from './curves';
