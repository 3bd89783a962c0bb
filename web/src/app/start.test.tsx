import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { expectScreens } from '../../test-support/screens';
import { VIEWER } from '../../test-support/stub-api';
import { createFakePlatform } from '../platform/fake';
import { SESSION_KEY } from '../services/api';
import { MISSING_ROOT_MESSAGE, startApp } from './start';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('startApp', () => {
  it('stops when the page has no #root', async () => {
    await expect(startApp(document, createFakePlatform)).rejects.toThrow(MISSING_ROOT_MESSAGE);
  });

  it('reads the saved sign-in before mounting, so it starts on the profile selector', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const platform = createFakePlatform();
    platform.credentials.entries.set(SESSION_KEY, JSON.stringify(VIEWER));
    const root = await act(() => startApp(document, () => platform));
    await expectScreens('profiles');
    act(() => root.unmount());
  });

  it('starts on the sign-in screen without a saved sign-in', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const root = await act(() => startApp(document, createFakePlatform));
    await expectScreens('auth');
    act(() => root.unmount());
  });
});
