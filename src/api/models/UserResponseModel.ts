import type { UserModel } from './UserModel';

/** The answer of sign-in and sign-up: the access token and the account. */
export class UserResponseModel {
  constructor(
    public token: string,
    public user: UserModel,
  ) {}
}
