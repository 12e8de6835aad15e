/** Backend paths, each sent exactly as written (some end in "/", some do not). */
export class Endpoints {
  /**
   * Shares its path with `getUserProfile` and `getUser`; the HTTP method tells sign-up (POST) from
   * the profile reads (GET).
   */
  static readonly postUser = '/user/';
  static readonly getToken = '/token/';
  static readonly getUserProfile = '/user/';
  static readonly getUser = '/user/';
  static readonly editAccount = '/edit-account/';
  static readonly postOtp = '/verify/';
  static readonly postResendOtp = '/resend/';
  static readonly editPassword = '/password-change/';
  static readonly forget = '/forget/';
  static readonly changePhone = '/change-phone/';
  static readonly search = '/search/';
  static readonly suggestion = '/get-suggestion/';
  static readonly sendReference = '/refer/';
  /**
   * One path for three calls: GET lists, POST adds and DELETE removes a bookmark.
   */
  static readonly bookmark = '/bookmark/';
  /**
   * Second step of password recovery, after `forget` has supplied the user id.
   */
  static readonly changePassword = '/verifypassword';
  static readonly getHtmlJudgement = '/html-judgement';
  static readonly judgementById = '/judgement-by-id';
  static readonly readNotifications = '/read-notifications';
}
