export { SignedOutFlow, LoadingScreen, NoGroupFlow } from './flows';
