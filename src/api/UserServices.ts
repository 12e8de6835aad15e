import { Constant } from '@/config/Constant';

import { Endpoints } from './Endpoints';
import {
  HttpClient,
  readEnvelope,
  RequestError,
  type ApiResponse,
  type Envelope,
  type HttpRequest,
  type QueryValue,
  type RawResponse,
} from './http';
import { debugLog, log } from './log';
import { asList, JsonReadError } from './models/json';
import { PostModel } from './models/PostModel';
import type { SearchPostModel } from './models/SearchPostModel';
import { SuggestionsModel } from './models/SuggestionsModel';
import { UserModel } from './models/UserModel';
import { UserResponseModel } from './models/UserResponseModel';
import { profileStore, publishProfile } from './profileStore';
import { session } from './session';

/** The one failure of getJudgementById, which rejects instead of yielding a value. */
export class JudgementRequestError extends Error {
  constructor(readonly kind: string) {
    super('Judgement request failed: ' + kind);
    this.name = 'JudgementRequestError';
  }
}

// Only the kind of a failure is logged: messages may carry addresses, and bodies credentials.
function errorKind(error: unknown): string {
  if (error instanceof RequestError)
    return error.kind === 'status' ? `status ${error.status}` : error.kind;
  if (error instanceof JsonReadError) return 'unreadable answer';
  return 'unexpected error';
}

function responseCode(envelope: Envelope): number {
  const code = envelope.responseCode;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new JsonReadError('"responseCode" is missing or not an integer');
  }
  return code;
}

function readUserResponse(envelope: Envelope): UserResponseModel {
  const token = envelope.token;
  if (typeof token !== 'string') throw new JsonReadError('"token" is missing or not text');
  return new UserResponseModel(token, UserModel.fromJson(envelope.user));
}

/** Why a sign-in let nobody in: the backend refused the credentials, it refuses attempts for a
 * while, or the request failed on the way (no answer, a server error, a page not the backend's). */
export type SignInFailure = 'refused' | 'tooMany' | 'failed';

export type SignInOutcome =
  | { response: UserResponseModel; failure?: undefined }
  | { response?: undefined; failure: SignInFailure };

/** What an arrived answer that does not sign in means. */
function signInRefusal(raw: RawResponse): SignInFailure {
  if (raw.status === 429) return 'tooMany';
  if (raw.status >= 500) return 'failed';
  let envelope: Envelope;
  try {
    envelope = readEnvelope({ status: 200, text: raw.text });
  } catch {
    return 'failed';
  }
  // The backend's own answer without a token is its refusal; a token with an unreadable user is
  // a fault, not wrong credentials.
  return raw.status < 300 && typeof envelope.token === 'string' ? 'failed' : 'refused';
}

const orNull = (value: QueryValue | undefined | null): QueryValue =>
  value === undefined || value === null ? 'null' : value;

/** Every backend call. Failures come back as each call's failure value, never as errors. */
export class UserServices {
  constructor(readonly client: HttpClient = new HttpClient()) {}

  // One guard per call: whatever fails inside is logged by kind and becomes the failure value.
  private async guard<T, F>(name: string, failure: F, run: () => Promise<T>): Promise<T | F> {
    try {
      return await run();
    } catch (error) {
      log(`${name} failed: ${errorKind(error)}`);
      return failure;
    }
  }

  private async call(request: HttpRequest): Promise<Envelope> {
    return readEnvelope(await this.client.send(request));
  }

  private token(): Promise<string> {
    return session.token();
  }

  // Account calls

  /** Sign-in; stores the token and publishes the user. Absent on any failure. */
  async getToken(phoneNumber: number, password: string): Promise<UserResponseModel | undefined> {
    return (await this.signIn(phoneNumber, password)).response;
  }

  /** Sign-in that also says why it failed, so a fault is not reported as wrong credentials. */
  async signIn(phoneNumber: number, password: string): Promise<SignInOutcome> {
    // Until an answer has arrived, a failure is the request's own.
    let failure: SignInFailure = 'failed';
    try {
      const firebasetoken = await session.get('gtoken');
      const raw = await this.client.send({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.getToken,
        body: { phoneNumber, password, firebasetoken },
      });
      failure = signInRefusal(raw);
      const response = readUserResponse(readEnvelope(raw));
      // An empty token signs nobody in; the screen says so.
      if (response.token !== '') await session.setToken(response.token);
      publishProfile(response.user);
      return { response };
    } catch (error) {
      log(`getToken failed: ${errorKind(error)}`);
      return { failure };
    }
  }

  /** Sign-up; stores the token and publishes nothing (the screen stores the other preferences). */
  addUser(user: UserModel): Promise<UserResponseModel | undefined> {
    return this.guard('addUser', undefined, async () => {
      const envelope = await this.call({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.postUser,
        body: user.toJson(),
      });
      const response = readUserResponse(envelope);
      await session.setToken(response.token);
      return response;
    });
  }

  /** Phone check of password recovery; the caller reads "responseCode" and "userId". */
  validatePhone(phoneNumber: string): Promise<ApiResponse | undefined> {
    return this.guard('validatePhone', undefined, async () => {
      const raw = await this.client.send({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.forget,
        body: { phoneNumber },
      });
      return { statusCode: raw.status, body: readEnvelope(raw) };
    });
  }

  /** Checks the code, then re-reads and publishes the profile whatever the answer said. */
  validateOtp(otp: string): Promise<number> {
    return this.guard('validateOtp', 0, async () => {
      const token = await this.token();
      const raw = await this.client.send({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.postOtp,
        token,
        body: { otp },
      });
      await this.getUserProfile(token);
      return responseCode(readEnvelope(raw));
    });
  }

  getUserProfile(token: string): Promise<UserModel | undefined> {
    return this.guard('getUserProfile', undefined, async () => {
      debugLog('1 service');
      const raw = await this.client.send({
        method: 'GET',
        version: Constant.apiVersion,
        path: Endpoints.getUserProfile,
        token,
      });
      debugLog('2 service');
      const user = UserModel.fromJson(readEnvelope(raw).result);
      publishProfile(user);
      return user;
    });
  }

  resendOtp(): Promise<boolean> {
    return this.guard('resendOtp', false, async () => {
      const envelope = await this.call({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.postResendOtp,
        token: await this.token(),
      });
      return envelope.message === 'OTP RESEND SUCCESSFULLY';
    });
  }

  /** The new password of password recovery. */
  changePassword(userID: string, password: string, otp: string): Promise<boolean | undefined> {
    return this.guard('changePassword', undefined, async () => {
      const envelope = await this.call({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.changePassword,
        body: { userID, password, otp },
      });
      return responseCode(envelope) === 2000;
    });
  }

  editPassword(oldPassword: string, newPassword: string): Promise<boolean | undefined> {
    return this.guard('editPassword', undefined, async () => {
      const envelope = await this.call({
        method: 'PUT',
        version: Constant.apiVersion,
        path: Endpoints.editPassword,
        token: await this.token(),
        body: { oldPassword, newPassword },
      });
      return responseCode(envelope) === 2000;
    });
  }

  /** 800 means the number was changed. */
  changeNumber(phoneNumber: number): Promise<number | undefined> {
    return this.guard('changeNumber', undefined, async () => {
      const envelope = await this.call({
        method: 'PUT',
        version: Constant.apiVersion,
        path: Endpoints.changePhone,
        token: await this.token(),
        body: { phoneNumber },
      });
      return responseCode(envelope);
    });
  }

  /** The start-up profile read; publishes the user. */
  getUserDetails(): Promise<UserModel | undefined> {
    return this.guard('getUserDetails', undefined, async () => {
      const token = await this.token();
      const firebasetoken = await session.get('gtoken');
      const envelope = await this.call({
        method: 'GET',
        version: Constant.apiVersion,
        path: Endpoints.getUser,
        token,
        query: [['firebasetoken', firebasetoken]],
      });
      const user = UserModel.fromJson(envelope.result);
      publishProfile(user);
      return user;
    });
  }

  /** Leaves the current profile alone: the account screen updates it on 2000. */
  updateUser(fullName: string, email: string, city: string): Promise<number | undefined> {
    return this.guard('updateUser', undefined, async () => {
      const envelope = await this.call({
        method: 'PUT',
        version: Constant.apiVersion,
        path: Endpoints.editAccount,
        token: await this.token(),
        body: { fullName, email, city },
      });
      return responseCode(envelope);
    });
  }

  postInvite(mobile: string, name: string): Promise<number> {
    return this.guard('postInvite', 0, async () => {
      const envelope = await this.call({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.sendReference,
        token: await this.token(),
        body: { mobile, name },
      });
      const code = responseCode(envelope);
      debugLog(`postInvite: ${code}`);
      return code;
    });
  }

  // Content calls

  /** The feed search: all eleven keys, always, absent values as "null". */
  getInActiveData(
    pageSize: number,
    pageIndex: number,
    criteria: SearchPostModel,
    search?: string | null,
  ): Promise<PostModel[] | undefined> {
    return this.guard('getInActiveData', undefined, async () => {
      const envelope = await this.call({
        method: 'GET',
        version: Constant.apiVersion2,
        path: Endpoints.search,
        token: await this.token(),
        query: [
          ['search', orNull(search)],
          ['pageSize', pageSize],
          ['pageIndex', pageIndex],
          ['type', orNull(criteria.type)],
          ['startDate', orNull(criteria.startDate)],
          ['endDate', orNull(criteria.endDate)],
          ['result', orNull(criteria.result)],
          ['postType', orNull(criteria.postType)],
          ['courtType', orNull(criteria.courtType)],
          ['courtSubType', orNull(criteria.courtSubType)],
          ['inFavourOf', orNull(criteria.inFavourOf)],
        ],
      });
      return asList(envelope.result, 'result').map((post) => PostModel.fromJson(post));
    });
  }

  /** Bookmarked posts; each element holds its post under "post". */
  getSavedData(pageSize: number, pageIndex: number): Promise<PostModel[] | undefined> {
    return this.guard('getSavedData', undefined, async () => {
      const envelope = await this.call({
        method: 'GET',
        version: Constant.apiVersion,
        path: Endpoints.bookmark,
        token: await this.token(),
        query: [
          ['pageSize', pageSize],
          ['pageIndex', pageIndex],
        ],
      });
      return asList(envelope.result, 'result').map((entry) => {
        if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
          throw new JsonReadError('saved entry is not an object');
        }
        return PostModel.fromJson((entry as Envelope).post);
      });
    });
  }

  /** 2000 or 2001 mean bookmarked. */
  bookmark(pid: string): Promise<number | undefined> {
    return this.guard('bookmark', undefined, async () => {
      const envelope = await this.call({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.bookmark,
        token: await this.token(),
        body: { pid },
      });
      return responseCode(envelope);
    });
  }

  /** DELETE with the post id in a JSON body, not the query. */
  removeBookmark(pid: string): Promise<number | undefined> {
    return this.guard('removeBookmark', undefined, async () => {
      const envelope = await this.call({
        method: 'DELETE',
        version: Constant.apiVersion,
        path: Endpoints.bookmark,
        token: await this.token(),
        body: { pid },
      });
      return responseCode(envelope);
    });
  }

  /** Suggestions, last received first. */
  getAllSuggestion(suggestion: string): Promise<SuggestionsModel[] | undefined> {
    return this.guard('getAllSuggestion', undefined, async () => {
      const envelope = await this.call({
        method: 'GET',
        version: Constant.apiVersion,
        path: Endpoints.suggestion,
        token: await this.token(),
        query: [['suggestion', suggestion]],
      });
      return asList(envelope.result, 'result')
        .map((entry) => SuggestionsModel.fromJson(entry))
        .reverse();
    });
  }

  /** Marks notifications read; the profile's count drops to 0 once any answer arrives. */
  emptyNotifications(): Promise<boolean | undefined> {
    return this.guard('emptyNotifications', undefined, async () => {
      const raw = await this.client.send({
        method: 'GET',
        version: Constant.apiVersion,
        path: Endpoints.readNotifications,
        token: await this.token(),
      });
      const profile = profileStore.current;
      if (!profile) throw new Error('no current profile');
      profile.notificationCount = 0;
      // Re-announce the same profile so that screens showing the count re-render.
      publishProfile(profile);
      return responseCode(readEnvelope(raw)) === 2000;
    });
  }

  /** One post by id, with its bookmark state. Rejects with JudgementRequestError on any failure. */
  async getJudgementById(postId: string): Promise<ApiResponse> {
    try {
      const raw = await this.client.send({
        method: 'POST',
        version: Constant.apiVersion,
        path: Endpoints.judgementById,
        token: await this.token(),
        body: { postId },
      });
      return { statusCode: raw.status, body: readEnvelope(raw) };
    } catch (error) {
      throw new JudgementRequestError(errorKind(error));
    }
  }
}
