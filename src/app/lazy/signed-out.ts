// A chunk's entry: it names only what is taken from the folder, so the bundler leaves the rest out.
export { SignedOutFlow } from '../../screens/auth';
