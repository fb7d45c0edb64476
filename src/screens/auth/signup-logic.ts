// The sign-up form's own checks, made before any call.

export interface SignupInput {
  startingGroup: boolean;
  code: string;
  password: string;
}

/** Why the form stops before calling anything, or null to go on. */
export function signupProblem({ startingGroup, code, password }: SignupInput): string | null {
  if (!startingGroup && code.trim() === '') return 'Enter your group code.';
  // Counted as typed, in UTF-16 units: six spaces pass, as the identity service counts them too.
  if (password.length < 6) return 'Password needs to be at least 6 characters.';
  return null;
}

export function signupBusyLabel(startingGroup: boolean): string {
  return startingGroup ? 'Creating...' : 'Checking code...';
}
