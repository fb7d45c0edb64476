// What the sign-up form leaves for the no-group flow. Kept for the whole run
// of the app: signing out does not clear them.

export const pending: {
  /** The group whose join code the sign-up form accepted. */
  pendingJoinGroupId: string | null;
  /** The sign-up form was in "I'm starting a group" mode. */
  pendingStartGroup: boolean;
} = { pendingJoinGroupId: null, pendingStartGroup: false };
