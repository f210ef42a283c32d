/*
 * Fills in and submits the login form for the other helpers. `signIn` first waits for the "Login"
 * heading and returns right after the click, without waiting for the outcome, so the caller has to
 * check which screen follows.
 */
import { expect, type Page } from '@playwright/test';

/** Selectors of the start-up and sign-in screens, kept in one place. */
export const loginPage = {
  title: (page: Page) => page.getByRole('heading', { name: 'Login', exact: true }),
  userName: (page: Page) => page.getByPlaceholder('User name:'),
  password: (page: Page) => page.getByPlaceholder('Password:'),
  submit: (page: Page) => page.getByRole('button', { name: 'Login', exact: true }),
};

export async function expectLoginPage(page: Page): Promise<void> {
  await expect(loginPage.title(page)).toBeVisible();
}

export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await expectLoginPage(page);
  await loginPage.userName(page).fill(userName);
  await loginPage.password(page).fill(password);
  await loginPage.submit(page).click();
}
