import type { BehaviorSubject } from '@/lib/subject';

import type { ApiResponse } from './http';
import { fetchPrintPage, pageAddress, readJudgement, type PrintChoice } from './judgementPage';
import type { PostModel } from './models/PostModel';
import type { SearchPostModel } from './models/SearchPostModel';
import type { UserModel } from './models/UserModel';
import type { UserResponseModel } from './models/UserResponseModel';
import { prefetchedWithin, prefetchPage } from '@/platform/webview/prefetch';
import { Constant } from '@/config/Constant';

import { profileStore, publishProfile } from './profileStore';
import { session } from './session';
import type { SuggestionsModel } from './models/SuggestionsModel';
import { UserServices, type SignInOutcome } from './UserServices';

export type { SignInFailure, SignInOutcome } from './UserServices';

/** The screens' way to the backend, and the holder of the current profile. */
export class UserRepository {
  /** Profile announcements; a sign-out announces undefined. */
  static get userProfileDetails(): BehaviorSubject<UserModel | undefined> {
    return profileStore.subject;
  }

  /** The current profile, equal to the latest announcement. Screens may change its fields in place. */
  static get userModelDetail(): UserModel | undefined {
    return profileStore.current;
  }

  static set userModelDetail(user: UserModel | undefined) {
    profileStore.current = user;
  }

  /** Announces a profile (sign-out passes undefined): the subject first, then the field. */
  static publish(user: UserModel | undefined): void {
    publishProfile(user);
  }

  /** Re-announces the current profile after an in-place change, so screens re-render. */
  static profileChanged(): void {
    publishProfile(profileStore.current);
  }

  readonly userServices: UserServices;

  constructor(userServices: UserServices = new UserServices()) {
    this.userServices = userServices;
    // The process-wide subscription keeps the field current; a new repository only re-syncs it.
    profileStore.current = profileStore.subject.getValue();
  }

  getToken(phoneNumber: number, password: string): Promise<UserResponseModel | undefined> {
    return this.userServices.getToken(phoneNumber, password);
  }

  signIn(phoneNumber: number, password: string): Promise<SignInOutcome> {
    return this.userServices.signIn(phoneNumber, password);
  }

  addUser(user: UserModel): Promise<UserResponseModel | undefined> {
    return this.userServices.addUser(user);
  }

  validatePhone(phoneNumber: string): Promise<ApiResponse | undefined> {
    return this.userServices.validatePhone(phoneNumber);
  }

  validateOtp(otp: string): Promise<number> {
    return this.userServices.validateOtp(otp);
  }

  resendOtp(): Promise<boolean> {
    return this.userServices.resendOtp();
  }

  changePassword(userId: string, password: string, otp: string): Promise<boolean | undefined> {
    return this.userServices.changePassword(userId, password, otp);
  }

  editPassword(oldPassword: string, newPassword: string): Promise<boolean | undefined> {
    return this.userServices.editPassword(oldPassword, newPassword);
  }

  updateUser(fullName: string, email: string, city: string): Promise<number | undefined> {
    return this.userServices.updateUser(fullName, email, city);
  }

  /** The held profile when there is one (no request), otherwise the start-up profile read. */
  async getUserDetails(): Promise<UserModel | undefined> {
    if (UserRepository.userModelDetail) return this.getUserDetialsFromSubject();
    return this.userServices.getUserDetails();
  }

  async getUserDetialsFromSubject(): Promise<UserModel | undefined> {
    return UserRepository.userModelDetail;
  }

  getInActiveData(
    pageSize: number,
    pageIndex: number,
    criteria: SearchPostModel,
    search?: string | null,
  ): Promise<PostModel[] | undefined> {
    return this.userServices.getInActiveData(pageSize, pageIndex, criteria, search);
  }

  getSavedData(pageSize: number, pageIndex: number): Promise<PostModel[] | undefined> {
    return this.userServices.getSavedData(pageSize, pageIndex);
  }

  bookmark(pid: string): Promise<number | undefined> {
    return this.userServices.bookmark(pid);
  }

  removeBookmark(pid: string): Promise<number | undefined> {
    return this.userServices.removeBookmark(pid);
  }

  getAllSuggestion(text: string): Promise<SuggestionsModel[] | undefined> {
    return this.userServices.getAllSuggestion(text);
  }

  changeNumber(phoneNumber: number): Promise<number | undefined> {
    return this.userServices.changeNumber(phoneNumber);
  }

  postInvite(mobile: string, name: string): Promise<number> {
    return this.userServices.postInvite(mobile, name);
  }

  emptyNotifications(): Promise<boolean | undefined> {
    return this.userServices.emptyNotifications();
  }

  /** Signs out on this device: the stored token goes. */
  signOut(): Promise<void> {
    return session.clear();
  }

  /** The post and its bookmark state; rejects when the request fails. */
  async getJudgement(postId: string): Promise<{ post: PostModel; bookmarked: boolean }> {
    const response = await this.userServices.getJudgementById(postId);
    return readJudgement(response.body.result);
  }

  /** What the judgement view sends with the page request; the screen hands it on unread. */
  judgementViewToken(): Promise<string> {
    return session.token();
  }

  /** The same without waiting, once start-up has read it; undefined before that. */
  knownJudgementViewToken(): string | undefined {
    return session.knownToken();
  }

  /** The address of the rendered judgement. */
  judgementAddress(postId: string, lg: string): string {
    return pageAddress(postId, lg, this.userServices.client);
  }

  /** Asks for the English page before the screen renders; the screen's view takes it over. */
  async prefetchJudgement(postId: string): Promise<void> {
    prefetchPage(this.judgementAddress(postId, 'en'), await session.token(), Constant.baseEndpoint);
  }

  /**
   * As prefetchJudgement, resolving once the page is in or `waitMs` have passed: a screen
   * opened with its page draws it with its first render.
   */
  async judgementReady(postId: string, waitMs: number): Promise<void> {
    await this.prefetchJudgement(postId);
    await prefetchedWithin(waitMs);
  }

  /** The print page's HTML, or undefined when it could not be fetched. */
  async printPage(postId: string, lg: string, choice: PrintChoice): Promise<string | undefined> {
    return fetchPrintPage(postId, lg, choice, await session.token(), this.userServices.client);
  }
}
