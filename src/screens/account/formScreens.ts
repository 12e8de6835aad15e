// The account screens built on the shared form code (form state, the account parts). The
// web loads them as one chunk: a module shared by two lazy chunks is put into a common file
// that the page loads before the first screen.
export { Account } from './Account';
export { AgentId } from './AgentId';
export { ChangePassword } from './ChangePassword';
export { ForgetPassword } from './ForgetPassword';
export { NewPassword } from './NewPassword';
export { Otp } from './Otp';
export { SignIn } from './SignIn';
export { SignUp } from './SignUp';
