import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isStatusTrue } from '../api';
import { HomeScreenLazy } from '../shell/homeEntry';
// In the start chunk: it is the first screen of every signed-out start, and loading it on demand
// would cost one more round trip before it shows.
import LoginPage from '../shell/LoginPage';
import { LoadingCircles } from '../ui/LoadingCircles';
import { PlainButton } from '../ui/PlainButton';
import { loginCheck, prepareDeviceToken, RegistrationError, takeEarlyStart } from './startup';

const RETRY_MS = 5000;

/**
 * The root: makes the device token ready (registering on the first launch), asks the server whether
 * this device is signed in, and shows the home or the sign-in screen. At start-up those requests
 * have already left (`beginStartup`); the root takes them over. A login check leaves at
 * creation, when the token is known and when it is ready; only the newest check's reply counts.
 */
export function MyApp() {
  const [tokenReady, setTokenReady] = useState(false);
  const [reply, setReply] = useState<{ value: unknown; withToken: boolean } | undefined>();
  // Registration and login-check failures are kept apart: a check that succeeds must not hide a
  // failed registration (the root would then wait for ever).
  const [registrationProblem, setRegistrationProblem] = useState<string | undefined>();
  const [checkProblem, setCheckProblem] = useState<string | undefined>();
  const problem = registrationProblem ?? checkProblem;
  const alive = useRef(true);
  const checkSeq = useRef(0);
  const checkFailed = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const tokenReadyRef = useRef(false);

  const sendCheck = useCallback((sent?: Promise<unknown>) => {
    const mine = ++checkSeq.current;
    const withToken = tokenReadyRef.current;
    (sent ?? loginCheck()).then(
      (value) => {
        if (!alive.current || mine !== checkSeq.current) return;
        checkFailed.current = false;
        setReply({ value, withToken });
        setCheckProblem(undefined);
      },
      () => {
        if (!alive.current || mine !== checkSeq.current) return;
        checkFailed.current = true;
        setCheckProblem('The server could not be reached.');
      },
    );
  }, []);

  const preparing = useRef(false);
  const prepare = useCallback(
    async (started?: Promise<void>) => {
      if (preparing.current) return;
      preparing.current = true;
      try {
        await (started ??
          prepareDeviceToken((fromStore) => {
            if (!alive.current) return;
            if (!fromStore) sendCheck();
          }));
        if (!alive.current) return;
        tokenReadyRef.current = true;
        setTokenReady(true);
        sendCheck();
      } catch (e) {
        if (!alive.current) return;
        setRegistrationProblem(
          e instanceof RegistrationError ? e.message : 'This device could not be registered.',
        );
      } finally {
        preparing.current = false;
      }
    },
    [sendCheck],
  );

  const retry = useCallback(() => {
    clearTimeout(retryTimer.current);
    setRegistrationProblem(undefined);
    setCheckProblem(undefined);
    if (!tokenReady) void prepare();
    else sendCheck();
  }, [tokenReady, prepare, sendCheck]);

  useEffect(() => {
    alive.current = true;
    const started = takeEarlyStart();
    if (started) {
      started.attach((check) => {
        if (alive.current) sendCheck(check);
      });
      void prepare(started.prepared);
    } else {
      sendCheck();
      void prepare();
    }
    return () => {
      alive.current = false;
      clearTimeout(retryTimer.current);
    };
  }, [sendCheck, prepare]);

  // While registration or the newest check keeps failing, say so and try again by itself.
  // A reply taken earlier keeps deciding while a newer check fails, unless it predates the token.
  const usable = reply !== undefined && tokenReady && !(checkFailed.current && !reply.withToken);
  const showProblem = problem !== undefined && !usable;
  useEffect(() => {
    if (!showProblem) return;
    retryTimer.current = setTimeout(retry, RETRY_MS);
    return () => clearTimeout(retryTimer.current);
  }, [showProblem, retry]);

  if (usable && reply) {
    return isStatusTrue(reply.value) ? <HomeScreenLazy /> : <LoginPage />;
  }
  if (showProblem) {
    return (
      <IonContent>
        <div className="center-fill column" role="alert">
          <p className="list-message">{problem}</p>
          <p className="list-message small">Trying again shortly…</p>
          <PlainButton shape="round" onClick={retry}>
            <b>Retry</b>
          </PlainButton>
        </div>
      </IonContent>
    );
  }
  return <LoadingCircles />;
}
