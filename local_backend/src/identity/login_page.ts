import { escapeHtml, page } from "../html";

export const LOGIN_TITLE = "ログイン";
export const LOGIN_FAILED_TEXT = "メールアドレスまたはパスワードが正しくありません。";
export const LOGIN_LOCKED_TEXT =
  "ログインの失敗が続いたため、しばらくの間ログインできません。時間をおいてもう一度お試しください。";

export const LOGOUT_TITLE = "ログアウト";
export const LOGGED_OUT_TEXT = "ログアウトしました。";
/** What the page after the logout tells a page that framed it (the app's web logout). */
export const LOGGED_OUT_MESSAGE = "norva:logged-out";

export interface LoginPageInput {
  /** Where the form posts: the sign-in page itself, with its "state". */
  readonly action: string;
  readonly state: string;
  readonly email?: string;
  readonly failed?: boolean;
  /** A refusal other than a wrong pair (the account's lockout). */
  readonly error?: string;
  /** Loaded into a frame (the app's web view), which holds the main landmark. */
  readonly framed?: boolean;
}

/**
 * The identity provider's sign-in page. Its form posts "state", "username", "password" and
 * "action", the fields that the app's web view posts by itself with the stored easy-login pair.
 */
export function renderLoginPage(input: LoginPageInput): string {
  const text = input.error ?? (input.failed === true ? LOGIN_FAILED_TEXT : undefined);
  const error = text === undefined ? "" : `<p class="error" role="alert">${escapeHtml(text)}</p>\n`;
  return page(
    LOGIN_TITLE,
    "NORVA ID",
    `${error}<form method="post" action="${escapeHtml(input.action)}">
<input type="hidden" name="state" value="${escapeHtml(input.state)}">
<label for="username">メールアドレス</label>
<input id="username" name="username" type="email" autocomplete="username" required value="${escapeHtml(input.email ?? "")}">
<label for="password">パスワード</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<input type="hidden" name="action" value="default">
<button type="submit">ログイン</button>
</form>
<p class="note">NORVA会員IDでログインしてください。</p>`,
    input.framed === true,
  );
}

export function renderIdentityErrorPage(title: string, text: string): string {
  return page(title, "NORVA ID", `<p class="error" role="alert">${escapeHtml(text)}</p>`);
}

const LOGOUT_CONFIRM_TEXT = "ログアウトしますか？";

/** The script that sends the logout form of a page that the app itself opened. */
export const LOGOUT_SUBMIT_SCRIPT = 'document.getElementById("op.logoutForm").submit();';

/** The script by which the page after the logout tells a frame's parent (the app's web logout). */
export const LOGGED_OUT_SCRIPT = `if (window.parent !== window) window.parent.postMessage(${JSON.stringify(LOGGED_OUT_MESSAGE)}, "*");`;

/**
 * The provider's logout step: `form` (the library's, with its anti-forgery value) ends every
 * sign-in of this browser, sent by its button. Sent at once by the page (`submitAtOnce`) only
 * when a page of this origin opened it (the app's web logout): a page elsewhere that sends the
 * browser here gets the question, so that it cannot sign the member out.
 */
export function renderLogoutPage(form: string, submitAtOnce: boolean): string {
  const ending = form.replace("</form>", '<input type="hidden" name="logout" value="yes"></form>');
  return page(
    LOGOUT_TITLE,
    "NORVA ID",
    `<p>${escapeHtml(LOGOUT_CONFIRM_TEXT)}</p>
${ending}
<button type="submit" form="op.logoutForm">ログアウト</button>${submitAtOnce ? `\n<script>${LOGOUT_SUBMIT_SCRIPT}</script>` : ""}`,
  );
}

/** The page after the logout; a frame of the app's web logout tells its parent that it is done. */
export function renderLoggedOutPage(): string {
  return page(
    LOGOUT_TITLE,
    "NORVA ID",
    `<p>${escapeHtml(LOGGED_OUT_TEXT)}</p>
<script>${LOGGED_OUT_SCRIPT}</script>`,
  );
}
