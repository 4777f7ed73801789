/** Sign-in and sign-out answers. */

export interface SignInAnswer {
  token: string;
  /** The member's id (the client reads a numeric text as well). */
  identity: number;
}

export interface SignOutAnswer {
  success: boolean;
}
