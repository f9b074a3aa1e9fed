/** A command that was well formed but cannot be carried out (a number no customer has, an unknown order). */
export class StoreCommandError extends Error {}
