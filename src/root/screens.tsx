// The screens of the route table. Native builds ship one bundle, so every screen is imported
// directly; the web splits them (screens.web.tsx).
export { Account } from '@/screens/account/Account';
export { AgentId } from '@/screens/account/AgentId';
export { ChangePassword } from '@/screens/account/ChangePassword';
export { ForgetPassword } from '@/screens/account/ForgetPassword';
export { Guidelinesscreen } from '@/screens/account/Guidelinesscreen';
export { NewPassword } from '@/screens/account/NewPassword';
export { Otp } from '@/screens/account/Otp';
export { SignIn } from '@/screens/account/SignIn';
export { SignUp } from '@/screens/account/SignUp';
export { ContactUs } from '@/screens/drawer/ContactUs';
export { GetContacts } from '@/screens/drawer/GetContacts';
export { FilterScreen } from '@/screens/filters/FilterScreen';
export { Dashboard } from '@/screens/reading/Dashboard';
export { FullJudgement } from '@/screens/reading/FullJudgement';
export { SavedScreen } from '@/screens/reading/SavedScreen';
export { Nointernet } from '@/screens/shell/Nointernet';
export { SplashScreen } from '@/screens/shell/SplashScreen';
