import { Token } from "../../core/di/get_it";
import type { Network } from "../../core/http/network";

/** The account service: sign-in, sign-up, user details, consent and deletion. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IAuth {}

export const IAuth = new Token<IAuth>("IAuth");

export class Auth implements IAuth {
  constructor(readonly network: Network) {}
}
