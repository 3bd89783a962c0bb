// The sign-in screen's state and actions. Requests are never cancelled: an answer that comes
// after the screen was left changes nothing, while a sign-in that completes after the wordmark
// was pressed (the screen is still shown) still signs in.
import { useEffect, useRef, useState } from 'react';
import type { Clipboard } from '#/platform/clipboard';
import type { Random } from '#/platform/random';
import type { SessionApi } from '#/services/api';
import type { User } from '#/types';
import {
  type AuthMode,
  answerMatches,
  drawCaptchaWord,
  formatAccessCode,
  isCompleteCode,
  loginFailureMessage,
  MESSAGES,
  registerFailureMessage,
} from './auth-logic';

export interface AuthScreenServices {
  api: Pick<SessionApi, 'login' | 'register' | 'setSession'>;
  clipboard: Clipboard;
  random: Random;
  onLogin(user: User): void;
}

export function useAuthScreen({ api, clipboard, random, onLogin }: AuthScreenServices) {
  const [authMode, setAuthMode] = useState<AuthMode>('LANDING');
  const [accessCode, setAccessCode] = useState('');
  const [loginMessage, setLoginMessage] = useState('');
  const [checkMessage, setCheckMessage] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [generatedCode, setGeneratedCode] = useState<string | null>(null);
  const [captchaWord, setCaptchaWord] = useState('');
  const [captchaAnswer, setCaptchaAnswer] = useState('');

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const changeCode = (text: string) => {
    setAccessCode(formatAccessCode(text));
    setLoginMessage('');
  };

  const submitLogin = async () => {
    if (isBusy) return;
    if (!isCompleteCode(accessCode)) {
      setLoginMessage(MESSAGES.incomplete);
      return;
    }
    setIsBusy(true);
    setLoginMessage('');
    try {
      const user = await api.login(accessCode);
      if (!shown.current) return;
      if (user) {
        await api.setSession(user);
        if (shown.current) onLogin(user);
        return;
      }
      setLoginMessage(MESSAGES.refused);
    } catch (error) {
      if (shown.current) setLoginMessage(loginFailureMessage(error));
    } finally {
      if (shown.current) setIsBusy(false);
    }
  };

  const startHumanCheck = () => {
    setCaptchaWord(drawCaptchaWord(random));
    setCaptchaAnswer('');
    setGeneratedCode(null);
    setCheckMessage('');
    setAuthMode('REGISTER');
  };

  const submitHumanCheck = async () => {
    if (isBusy) return;
    if (!answerMatches(captchaAnswer, captchaWord)) {
      setCheckMessage(MESSAGES.wrongWord);
      return;
    }
    setIsBusy(true);
    setCheckMessage('');
    let failure: unknown;
    let code = '';
    try {
      code = (await api.register())?.code ?? '';
    } catch (error) {
      failure = error;
    }
    if (!shown.current) return;
    if (code) setGeneratedCode(code);
    else setCheckMessage(registerFailureMessage(failure));
    setIsBusy(false);
  };

  const copyGeneratedCode = () => {
    if (generatedCode) void clipboard.writeText(generatedCode).catch(() => false);
  };

  const signInWithGeneratedCode = () => {
    if (!generatedCode) return;
    setAccessCode(generatedCode);
    setGeneratedCode(null);
    setLoginMessage('');
    setAuthMode('LOGIN');
  };

  return {
    authMode,
    accessCode,
    loginMessage,
    checkMessage,
    isBusy,
    generatedCode,
    captchaWord,
    captchaAnswer,
    goTo: setAuthMode,
    changeCode,
    submitLogin,
    startHumanCheck,
    setCaptchaAnswer,
    submitHumanCheck,
    copyGeneratedCode,
    signInWithGeneratedCode,
  };
}

export type AuthScreenModel = ReturnType<typeof useAuthScreen>;
