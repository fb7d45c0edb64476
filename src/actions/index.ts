import * as status from './status';
import * as money from './money';
import * as sheet from './sheet';

/** Every change to the group data: each operation builds one patch and awaits Session.write. */
export const Act = Object.freeze({ ...status, ...money, ...sheet });
