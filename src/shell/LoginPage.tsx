/*
 * Signs the user in through two requests in a row: the credentials first, then the permission text
 * the home screen builds its menu from. Only when both succeed does the home screen take this
 * one's place. Each failure is turned into an Error carrying a text for the user, which the outer
 * catch puts under the fields; a refusal by the server shows the server's own words instead.
 */
import { lockClosed, person } from 'ionicons/icons';
import { useRef, useState, type FormEvent } from 'react';
import { getJson, isObject, postJson, RequestFailed } from '../api';
import { useScreen } from '../app/nav';
import { PlainButton } from '../ui/PlainButton';
import { StaticIcon } from '../ui/StaticIcon';
import { Veil } from '../ui/Veil';
import { HomeScreenLazy } from './homeEntry';
import { rememberPermissions } from './permissions';
import { removeUserID } from './storedUserData';

/**
 * Divides the picture's natural size: an asset 450 pixels wide is drawn 100 pixels wide.
 */
const LOGO_SCALE = 4.5;

const NO_ANSWER = 'Could not reach the server. Check the connection and try again.';
const UNREADABLE = 'The server sent a reply that could not be read. Please try again.';
const NO_PERMISSIONS = 'Could not load your permissions. Please try again.';

/**
 * Returns the error text, or undefined when valid. Only an empty field fails; the text is not
 * trimmed.
 */
export function validateUserName(text: string): string | undefined {
  return text === '' ? 'Enter the user name' : undefined;
}
export function validatePassword(text: string): string | undefined {
  return text === '' ? 'Enter the password' : undefined;
}

/** The sign-in screen; on success it stores the permission text and replaces itself with the home screen. */
export default function LoginPage() {
  const screen = useScreen();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Turned on by the first incomplete attempt. From then on the field errors follow each
  // keystroke, while a fresh form shows none.
  const [autovalidate, setAutovalidate] = useState(false);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  // A ref, because Enter in the password field can reach login twice, through the key handler and
  // the form's submit, before a render has disabled the button.
  const running = useRef(false);

  const userError = autovalidate ? validateUserName(userName) : undefined;
  const passError = autovalidate ? validatePassword(password) : undefined;

  async function login(e?: FormEvent) {
    // Stops the browser from submitting the form and reloading the page. The key handler passes no
    // event, hence the optional call.
    e?.preventDefault();
    if (running.current) return;
    if (validateUserName(userName) || validatePassword(password)) {
      setAutovalidate(true);
      return;
    }
    running.current = true;
    setLoading(true);
    try {
      let reply: unknown;
      try {
        reply = (await postJson('/login', { username: userName, password }, { jsonContentType: true })).reply;
      } catch (err) {
        // An answer that came but could not be decoded is told apart from no usable answer at all;
        // the original error is kept as the cause.
        throw new Error(err instanceof RequestFailed && err.kind === 'decode' ? UNREADABLE : NO_ANSWER, {
          cause: err,
        });
      }
      if (!isObject(reply)) throw new Error(UNREADABLE);
      // The status is compared as text, so a boolean true would count as a refusal. Without a
      // message from the server the shown text is empty.
      if (reply.status !== 'true') {
        setMessage(typeof reply.message === 'string' ? reply.message : String(reply.message ?? ''));
        return;
      }
      // Done once the sign-in is accepted and before the home screen opens: that screen skips
      // loading the profile when it finds an id and a role, and must not do so with the previous
      // user's id.
      await removeUserID();
      let text: string;
      try {
        const perms = (await getJson('/permissions', undefined, '200')).reply;
        const data = isObject(perms) ? perms.data : undefined;
        // This error never reaches the user; the catch below replaces it, like any failed request,
        // with the permissions text. An empty permission text is accepted.
        if (!isObject(data) || data.permissions === undefined || data.permissions === null) throw new Error();
        text = typeof data.permissions === 'string' ? data.permissions : String(data.permissions);
      } catch {
        throw new Error(NO_PERMISSIONS);
      }
      void rememberPermissions(text);
      setMessage(undefined);
      screen.replace(HomeScreenLazy, {});
    } catch (err) {
      setMessage(err instanceof Error && err.message ? err.message : NO_ANSWER);
    } finally {
      // Runs on every way out, including the early return after a refusal, so the form can be used
      // again.
      running.current = false;
      setLoading(false);
    }
  }

  return (
    // A plain scrolling page rather than the kit's content element: it shows without waiting for
    // an element to start.
    <div className="login-page">
      <div className="login-background" aria-hidden="true" />
      <div className="login-veil" aria-hidden="true" />
      <div className="login-scroll">
        <div className="login-band">
          <img
            src="assets/velmoraIconwhite.png"
            alt=""
            className="login-logo"
            // drawn at the asset's own size at scale 4.5, as the header band was laid out for
            onLoad={(e) => {
              const img = e.currentTarget;
              img.style.width = `${img.naturalWidth / LOGO_SCALE}px`;
              img.style.height = `${img.naturalHeight / LOGO_SCALE}px`;
            }}
          />
        </div>
        <form className="login-form" onSubmit={(e) => void login(e)} noValidate>
          <h1 className="login-title">Login</h1>
          <div className="login-field">
            <span className="login-field-icon">
              <StaticIcon icon={person} />
            </span>
            <input
              className="login-input"
              aria-label="User name"
              placeholder="User name:"
              value={userName}
              onChange={(e) => setUserName(e.currentTarget.value)}
              autoComplete="username"
              autoCapitalize="off"
              spellCheck={false}
            />
          </div>
          {userError && <div className="field-error">{userError}</div>}
          <div className="login-field">
            <span className="login-field-icon">
              <StaticIcon icon={lockClosed} />
            </span>
            <input
              className="login-input"
              aria-label="Password"
              placeholder="Password:"
              type="password"
              value={password}
              onChange={(e) => setPassword(e.currentTarget.value)}
              autoComplete="current-password"
              onKeyDown={(e) => {
                if (e.key === 'Enter') void login();
              }}
            />
          </div>
          {passError && <div className="field-error">{passError}</div>}
          {message !== undefined && <p className="login-message">{message}</p>}
          <PlainButton expand="block" className="login-button" type="submit" disabled={loading}>
            Login
          </PlainButton>
        </form>
      </div>
      {loading && <Veil opacity={0.5} label="Signing in" />}
    </div>
  );
}
